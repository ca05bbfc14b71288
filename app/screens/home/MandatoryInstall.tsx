import React from 'react';

import { UpdatePrompt } from './UpdatePrompt';

/** The home page's update prompt: offers a version marked to push, with no way to decline. */
export function MandatoryInstall() {
  return <UpdatePrompt kind="mandatory" testID="MandatoryInstall" />;
}
