import React, { type ReactNode } from 'react';

import { NoDataView } from '@/components/NoDataView';

import { InfoLoadingView } from './InfoLoadingView';
import { NoNetView } from './NoNetView';

type Props = {
  isloading: boolean;
  hasNet: boolean;
  hasData: boolean;
  onReload: () => void;
  children: ReactNode;
};

/** The body of a list asked of the service: loading, offline or empty, else the list itself. */
export function ServiceListBody({ isloading, hasNet, hasData, onReload, children }: Props) {
  if (isloading) return <InfoLoadingView />;
  if (!hasNet) return <NoNetView onReload={onReload} />;
  if (!hasData) return <NoDataView />;
  return <>{children}</>;
}
