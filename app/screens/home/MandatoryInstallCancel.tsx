import React from 'react';

import { UpdatePrompt } from './UpdatePrompt';

/** The about page's update prompt: offers every newer version, can be declined and reopened. */
export function MandatoryInstallCancel() {
  return <UpdatePrompt kind="cancelable" testID="MandatoryInstallCancel" />;
}
