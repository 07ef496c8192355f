import React from 'react';

import { Overlay } from '@/platform/overlay';
import { DeleteAccountSheet } from '@/ui-kit/status/DeleteAccountSheet';
import type { DeleteAccountTexts } from './deleteAccount';

export interface DeleteSheetTexts extends DeleteAccountTexts {
  title: string;
  header: string;
  notes: readonly string[];
  deleteButton: string;
}

/** The kit's delete sheet; its button asks again and only then sends the deletion. */
export function openDeleteAccountSheet(texts: DeleteSheetTexts): Promise<unknown> {
  let open = true;
  let asking = false;
  let closeSheet = () => {};
  const run = async () => {
    // A second tap while the question is open asks nothing more.
    if (asking) return;
    asking = true;
    try {
      const { confirmAndDeleteAccount } = await import('./deleteAccount');
      await confirmAndDeleteAccount(texts, () => open, closeSheet);
    } finally {
      asking = false;
    }
  };
  return Overlay.showSheet<void>(
    (close) => <DeleteAccountSheet title={texts.title} intro={texts.header} notes={texts.notes} confirmLabel={texts.deleteButton} cancelLabel={texts.cancel} onConfirm={() => void run()} onCancel={() => close()} />,
    { testID: 'profile.delete_sheet_overlay', onOpen: (close) => (closeSheet = close) },
  ).finally(() => {
    open = false;
  });
}
