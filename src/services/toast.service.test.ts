import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { ToastService, noticeText } from './toast.service';

function toastService() {
  const created: Array<{ options: Record<string, unknown>; presented: number }> = [];
  const controller = {
    async create(options: Record<string, unknown>) {
      const entry = { options, presented: 0 };
      created.push(entry);
      return { present: async () => void entry.presented++ };
    },
  };
  const injector = Injector.create({ providers: [{ provide: ToastController, useValue: controller }, ToastService] });
  return { service: injector.get(ToastService), created };
}

describe('ToastService', () => {
  it('shows every notice at the bottom for 3000 ms, closing the keyboard, Material look, no buttons', async () => {
    const { service, created } = toastService();
    await service.presentToast('Please enter Barcode');
    expect(created).toEqual([
      {
        options: { message: 'Please enter Barcode', position: 'bottom', duration: 3000, keyboardClose: true, mode: 'md' },
        presented: 1,
      },
    ]);
  });

  it('makes one notice per call, never merging two in quick succession', async () => {
    const { service, created } = toastService();
    await Promise.all([service.presentToast('Barcode can only be number'), service.presentToast('Barcode can only be number')]);
    expect(created.map((toast) => [toast.options['message'], toast.presented])).toEqual([
      ['Barcode can only be number', 1],
      ['Barcode can only be number', 1],
    ]);
  });
});

describe('noticeText', () => {
  it.each([
    ['a text, unchanged with its blanks', 'Something went wrong ', 'Something went wrong '],
    ['an Error, by its message', new Error('no such table: favorites'), 'no such table: favorites'],
    ['an Error without a message, by its name', new TypeError(''), 'TypeError'],
    ['a failure record with a message', { message: 'database is locked', code: 5 }, 'database is locked'],
    ['anything else, by its text form', 42, '42'],
  ])('shows %s', (_case, message, expected) => {
    expect(noticeText(message)).toBe(expected);
  });
});
