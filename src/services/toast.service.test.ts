/*
 * Checks what ToastService asks of Ionic's ToastController: the options of each notice, whether it
 * is presented, and how it is taken away. toastService puts the service in an Angular injector
 * around a hand-made controller, which records an entry in created for each notice asked for.
 * Tests act through the service, or end a notice through its entry as a user or a timeout would,
 * and then read the entries. Nothing is drawn and no clock runs, so a duration is only a recorded
 * option.
 */
import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { ToastService } from './toast.service';

/** A toolkit whose notices the test closes itself, with the role the user's choice gives. */
function toastService() {
  // presented counts the calls, so showing a notice twice would be seen. animatedAway stays
  // undefined until the toast's own dismiss is called, which tells a notice left alone from one
  // closed with or without animation.
  const created: Array<{
    options: Record<string, unknown>;
    presented: number;
    removed: boolean;
    animatedAway?: boolean;
    dismiss(role?: string): void;
  }> = [];
  const controller = {
    async create(options: Record<string, unknown>) {
      // A promise's executor runs at once, so dismiss is assigned before the entry below takes it;
      // the exclamation mark tells the compiler so. Only the first call settles the promise, and a
      // later role changes nothing.
      let dismiss!: (role?: string) => void;
      const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = (role) => resolve({ role })));
      const entry: (typeof created)[number] = { options, presented: 0, removed: false, dismiss };
      // Recorded before the toast is handed back, so that a notice dropped while it was being made
      // can still be examined.
      created.push(entry);
      const toast = {
        animated: true,
        present: async () => void entry.presented++,
        onDidDismiss: () => dismissed,
        remove: () => void (entry.removed = true),
        // Reads animated at the moment of closing, so the service has to switch it off before it
        // calls dismiss for the entry to show false.
        dismiss: async () => {
          entry.animatedAway = toast.animated;
          dismiss('dismissed');
          return true;
        },
      };
      return toast;
    },
  };
  // Each call builds a new injector and with it a new service, so no topic or open notice carries
  // over from one test to the next.
  const injector = Injector.create({ providers: [{ provide: ToastController, useValue: controller }, ToastService] });
  return { service: injector.get(ToastService), created };
}

describe('ToastService', () => {
  it('shows every notice at the bottom for 3000 ms, closing the keyboard, Material look, no buttons', async () => {
    const { service, created } = toastService();
    await service.presentToast('Please enter Barcode');
    expect(created.map(({ options, presented }) => ({ options, presented }))).toEqual([
      {
        options: { message: 'Please enter Barcode', position: 'bottom', duration: 3000, keyboardClose: true, mode: 'md' },
        presented: 1,
      },
    ]);
  });

  it('makes one notice per call, never merging two in quick succession', async () => {
    const { service, created } = toastService();
    // Both calls are made before either toast has been created, the moment at which two equal
    // messages could be taken for one.
    await Promise.all([service.presentToast('Barcode can only be number'), service.presentToast('Barcode can only be number')]);
    expect(created.map((toast) => [toast.options['message'], toast.presented])).toEqual([
      ['Barcode can only be number', 1],
      ['Barcode can only be number', 1],
    ]);
  });
});

describe('ToastService: notices of one topic', () => {
  // An entry ended through dismiss still counts here; only one that was removed, or never
  // presented, is left out. That is why a first notice that has run out stays in the expected
  // lists.
  const shown = (created: ReturnType<typeof toastService>['created']) =>
    created.filter(({ presented, removed }) => presented > 0 && !removed).map(({ options }) => options['message']);

  it('shows the first notice of a topic and leaves out the next while it is up, even one asked for while the first is being made', async () => {
    const { service, created } = toastService();
    // The second call comes while the first create is still pending, so a topic taken only once
    // its notice is on screen would let both through. The call after it covers the case where the
    // first is already showing.
    await Promise.all([service.presentToast('Held elsewhere', 'store'), service.presentToast('Settings unread', 'store')]);
    await service.presentToast('Settings unread', 'store');
    expect(shown(created)).toEqual(['Held elsewhere']);
  });

  it.each([
    ['runs out', (toast: ReturnType<typeof toastService>['created'][number]) => toast.dismiss('timeout')],
    ['is taken away by a screen', (_: unknown, service: ToastService) => service.dismissNotices()],
  ])('shows the next one of the topic once the first %s', async (_, endFirst) => {
    const { service, created } = toastService();
    await service.presentToast('Held elsewhere', 'store');
    endFirst(created[0]!, service);
    // The end of a notice is told through a promise, whose callbacks run only once the current
    // code yields; without this turn the topic could still count as taken.
    await Promise.resolve();
    await service.presentToast('Settings unread', 'store');
    expect(shown(created)).toEqual(['Held elsewhere', 'Settings unread']);
  });

  it('leaves notices of another topic, or of none, to show beside it', async () => {
    const { service, created } = toastService();
    await service.presentToast('Held elsewhere', 'store');
    await service.presentToast('Product not found');
    await service.presentToast('Something else', 'other');
    expect(shown(created)).toEqual(['Held elsewhere', 'Product not found', 'Something else']);
  });

  it('frees the topic of a notice the screen covered before it could show', async () => {
    const { service, created } = toastService();
    // Not awaited, so that dismissNotices runs while the toast is still being made. The next
    // notice of the topic then appears only if the dropped one gave the topic up.
    const early = service.presentToast('Held elsewhere', 'store');
    service.dismissNotices();
    await early;
    await service.presentToast('Settings unread', 'store');
    expect(shown(created)).toEqual(['Settings unread']);
  });
});

describe('ToastService.dismissNotices (another screen opens)', () => {
  it('takes the notices on screen away at once, without their slide out over the new screen', async () => {
    const { service, created } = toastService();
    await service.presentToast('No more favorite products');
    service.dismissNotices();
    expect(created[0]).toMatchObject({ presented: 1, animatedAway: false });
  });

  it('drops a notice that was still being made, and shows the next one asked for', async () => {
    const { service, created } = toastService();
    const early = service.presentToast('No more favorite products');
    service.dismissNotices();
    await early;
    await service.presentToast('No connection: showing the saved copy');
    // The early notice was created but never presented, and went through remove rather than
    // dismiss, there being nothing on screen to close.
    expect(created.map(({ options, presented, removed }) => [options['message'], presented, removed])).toEqual([
      ['No more favorite products', 0, true],
      ['No connection: showing the saved copy', 1, false],
    ]);
  });

  it('leaves a lasting notice (the reload offer) where it is', async () => {
    const { service, created } = toastService();
    void service.presentActionToast('A new version of Brindleaf is ready', 'Reload', 'Close');
    // The promise of presentActionToast settles only with the user's answer, so awaiting it here
    // would hang; the test polls until the toast has been created instead.
    await expect.poll(() => created.length).toBe(1);
    service.dismissNotices();
    expect(created[0].animatedAway).toBeUndefined();
  });
});

describe('ToastService.presentActionToast', () => {
  /** Shows the notice, lets the user answer with `role`, and gives what the caller learnt. */
  async function answered(role: string | undefined) {
    const { service, created } = toastService();
    const outcome = service.presentActionToast('A new version of Brindleaf is ready', 'Reload', 'Fermer');
    await expect.poll(() => created.length).toBe(1);
    const [toast] = created;
    const buttons = toast.options['buttons'] as Array<{ text?: string; role?: string; icon?: string }>;
    // An undefined role stands for the action. Its role is looked up by the button's text, so
    // these tests hold whatever string the service chose for it.
    toast.dismiss(role ?? buttons.find((button) => button.text === 'Reload')!.role);
    return { taken: await outcome, toast, buttons };
  }

  it('stays until answered, leaves the keyboard alone, and carries the action and a named close symbol', async () => {
    const { toast, buttons } = await answered('cancel');
    expect(toast.presented).toBe(1);
    expect(toast.options).toMatchObject({ message: 'A new version of Brindleaf is ready', position: 'bottom', mode: 'md', keyboardClose: false });
    // Ionic closes a toast by itself only when it is given a duration, so leaving it out is what
    // makes the notice wait for an answer.
    expect(toast.options).not.toHaveProperty('duration');
    expect(toast.options).not.toHaveProperty('positionAnchor');
    expect(buttons).toEqual([
      { text: 'Reload', role: expect.any(String) },
      { icon: expect.stringMatching(/^data:image\/svg\+xml/), role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } },
    ]);
  });

  it('sits on the element it is given', async () => {
    const { service, created } = toastService();
    // A bare object is enough, as the element is only passed along and compared by identity.
    const tabBar = { tagName: 'ION-TAB-BAR' } as unknown as HTMLElement;
    void service.presentActionToast('A new version of Brindleaf is ready', 'Reload', 'Close', tabBar);
    await expect.poll(() => created.length).toBe(1);
    expect(created[0].options['positionAnchor']).toBe(tabBar);
  });

  // Only the action's own role may give true. Any other end, such as 'cancel' or 'backdrop', has
  // to count as a refusal, or the caller would act without having been asked to.
  it.each([
    ['the action', undefined, true],
    ['the close symbol', 'cancel', false],
    ['a dismissal from outside (another overlay, the back button)', 'backdrop', false],
  ])('answered with %s: %s', async (_case, role, expected) => {
    expect((await answered(role)).taken).toBe(expected);
  });
});
