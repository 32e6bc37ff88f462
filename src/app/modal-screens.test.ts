/*
 * Exercises `ModalScreens` against a fake overlay controller, so no real dialog is drawn.
 * `modalScreens` wires the two together through a small injector and hands back the list of modals
 * the fake has created. A test opens a screen, inspects the recorded options and events, then
 * closes it and looks at what reached `onClose`.
 */
import { Component, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { ModalScreens } from './modal-screens';

@Component({ selector: 'app-dummy-screen', template: '' })
class DummyScreen {}

/** Stands in for Ionic's overlay controller: records what was created and lets the test close it. */
function fakeModalController() {
  const created: Array<{ options: Record<string, unknown>; events: string[]; dismiss: (data?: unknown) => void }> = [];
  const controller = {
    async create(options: Record<string, unknown>) {
      // The promise executor runs at once, so `resolveDismiss` is set before `entry` can call it.
      let resolveDismiss!: (value: { data?: unknown }) => void;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (resolveDismiss = resolve));
      const entry = { options, events: [] as string[], dismiss: (data?: unknown) => resolveDismiss({ data }) };
      created.push(entry);
      return {
        onDidDismiss: () => dismissed,
        present: async () => void entry.events.push('present'),
      };
    },
    async dismiss(data?: unknown) {
      // Entries stay in the list after closing, so this settles the newest modal, and with none
      // created it does nothing.
      created.at(-1)?.dismiss(data);
      return true;
    },
  };
  return { controller, created };
}

function modalScreens() {
  const fake = fakeModalController();
  const injector = Injector.create({ providers: [{ provide: ModalController, useValue: fake.controller }, ModalScreens] });
  return { screens: injector.get(ModalScreens), created: fake.created };
}

/**
 * A timer fires after pending promise callbacks, so the `onDidDismiss` chain has reached `onClose`
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ModalScreens', () => {
  it('creates the screen with its named inputs and presentation, then shows it', async () => {
    const { screens, created } = modalScreens();
    await screens.open({
      component: DummyScreen,
      inputs: { selectedLanguageFromDB: 'french', type: 'food' },
      presentation: 'rounded-sheet',
    });
    expect(created).toHaveLength(1);
    // No label was given, so no `htmlAttributes` entry is expected.
    expect(created[0].options).toEqual({
      component: DummyScreen,
      componentProps: { selectedLanguageFromDB: 'french', type: 'food' },
      cssClass: 'modal-rounded-sheet',
    });
    expect(created[0].events).toEqual(['present']);
  });

  // The null row becomes undefined through `data ?? undefined`, so openers handle a single "no
  // result" value.
  it.each([
    ['a result record', { isFavorite: false, barcode: '3017620422003' }, { isFavorite: false, barcode: '3017620422003' }],
    ['no result', undefined, undefined],
    ['a null result from a platform gesture', null, undefined],
  ])('hands the opener %s when the screen closes', async (_case, result, expected) => {
    const { screens } = modalScreens();
    const received: unknown[] = [];
    await screens.open({ component: DummyScreen, onClose: (data) => received.push(data) });
    expect(received).toEqual([]);
    await screens.close(result);
    await settle();
    // With no result the list must be `[undefined]`, not empty: `onClose` still runs, once.
    expect(received).toEqual([expected]);
  });

  it('does not wait for the close before completing the opening', async () => {
    const { screens } = modalScreens();
    let closed = false;
    await screens.open({ component: DummyScreen, onClose: () => (closed = true) });
    expect(closed).toBe(false);
  });
});
