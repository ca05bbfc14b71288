import React, { useCallback, useRef, useState } from 'react';

import { ConfirmDialog, type ConfirmDialogHandle } from '@/components/ConfirmDialog';

/** The one-button "提示" dialog of the account forms: `openDialog(text)` shows `dialog` with that text. */
export function useNoticeDialog() {
  const [content, setContent] = useState('');
  const dialogRef = useRef<ConfirmDialogHandle>(null);
  const openDialog = useCallback((text: string) => {
    setContent(text);
    dialogRef.current?.show();
  }, []);
  const dialog = <ConfirmDialog ref={dialogRef} isOnlyOne title="提示" leftBtn="关闭" content={content} />;
  return { openDialog, dialog };
}
