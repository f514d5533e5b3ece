/*
 * Checks the number that the browser sheet answers for each way of closing it, and the buttons it
 * is built from. A fake controller records the options and dismisses with whatever the test's
 * press function returns, so no sheet is drawn. Capacitor must report a non-native platform here,
 * or show would take the native branch.
 */
import { describe, expect, it } from 'vitest';
import type { ActionSheetController } from '@ionic/angular';
import { CapacitorActionSheet } from './action-sheet';

/** Ionic's sheet as the browser shows it: a pressed button dismisses with its data and role. */
function browserSheet(press: (buttons: any[]) => { data?: unknown; role?: string }) {
  const created: any[] = [];
  const controller = {
    async create(options: any) {
      created.push(options);
      return { present: async () => undefined, onDidDismiss: async () => press(options.buttons) };
    },
  };
  return { sheet: new CapacitorActionSheet(controller as unknown as ActionSheetController), created };
}

/**
 * One ordinary label makes the destructive button number 2: its index 1 equals
 * buttonLabels.length, and its data is index plus 1.
 */
const OPTIONS = { title: 'Action Sheet Title', subtitle: 'Choose an action', buttonLabels: ['File Manager'], destructiveLabel: 'Delete', cancelLabel: 'Cancel' };

describe('action sheet in the browser', () => {
  it.each([
    ['File Manager', 1],
    ['Delete', 2],
    ['Cancel', 0],
  ])('"%s" answers %i', async (text, index) => {
    const { sheet } = browserSheet(buttons => {
      // Passing on the button's own data lets the test cover the numbering that show assigned.
      const b = buttons.find(x => x.text === text);
      return { data: b.data, role: b.role };
    });
    expect(await sheet.show(OPTIONS)).toBe(index);
  });

  it('a tap beside the sheet answers 0, and the sheet has its texts and the destructive button last but Cancel', async () => {
    const { sheet, created } = browserSheet(() => ({ role: 'backdrop' }));
    // A backdrop dismissal carries no data, and show turns anything but a number into 0.
    expect(await sheet.show(OPTIONS)).toBe(0);
    expect(created[0]).toMatchObject({ header: 'Action Sheet Title', subHeader: 'Choose an action' });
    expect(created[0].buttons.map((b: any) => [b.text, b.role])).toEqual([['File Manager', undefined], ['Delete', 'destructive'], ['Cancel', 'cancel']]);
  });
});
