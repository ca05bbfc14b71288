import React, { useEffect, useRef, useState } from 'react';
import { Modal as PageModal, type ModalProps } from 'react-native';

import { holdBackForModal } from '@/navigation/HardwareBack';
import type { Twin } from '@/types/platformTwin';

/**
 * The browser's modal puts its layer into the page when it is placed, not when it is shown, so a dialog
 * placed early (the root view's permission dialog) lay beneath one placed later although shown after it.
 * Here every showing places a fresh layer, which goes on top of the page: the dialog shown last is in front
 * and takes the input, as on the phones. A hiding keeps its layer, so the fade-out still plays. While shown,
 * the browser's back button is its close request, as the back button is a modal window's on Android.
 */
export function Modal(props: ModalProps) {
  const visible = props.visible ?? true;
  const [showing, setShowing] = useState({ visible, count: 0 });
  if (showing.visible !== visible) setShowing({ visible, count: showing.count + (visible ? 1 : 0) });
  // the browser's modal calls it without an event too
  const close = useRef(props.onRequestClose as (() => void) | undefined);
  close.current = props.onRequestClose as (() => void) | undefined;
  useEffect(() => {
    if (!visible) return undefined;
    const hold = holdBackForModal(() => close.current?.());
    return () => hold.remove();
  }, [visible]);
  return <PageModal key={showing.count} {...props} />;
}

type _SameExports = Twin<typeof import('./Modal.tsx'), typeof import('./Modal.web.tsx')>;
