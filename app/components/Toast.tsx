import React from 'react';

import { rootSetView } from '@/shell/RootHost';

import { ToastView } from './ToastView';

let showCount = 0;

/** The application-wide toast; a new one replaces the one on screen. */
export const Toast = {
  LONG: 3000,
  SHORT: 1500,

  show(message?: string, time?: number): void {
    showCount += 1;
    const id = showCount;
    rootSetView(
      <ToastView
        message={message ?? ''}
        time={time}
        showId={id}
        // a fade-out that ends after a newer show must not take the newer toast away
        onDismiss={() => {
          if (id === showCount) rootSetView(undefined);
        }}
      />,
    );
  },
};
