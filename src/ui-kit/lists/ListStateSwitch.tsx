import React, { useCallback, type ReactElement, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

import { EmptyStateView } from '../status/EmptyStateView';
import { ErrorStateView } from '../status/ErrorStateView';
import { isNearListEnd, listFaceOf, LIST_END_DISTANCE, type ListFaceInput } from './listState';

export interface ListEmptyContent {
  /** Material Icons code point. */
  icon: number;
  title: string;
  subtitle?: string;
}

export interface ListStateSwitchProps extends Omit<ListFaceInput, 'hasError'> {
  /** Why the first page failed; null when it did not. */
  errorMessage: string | null;
  onRetry: () => void;
  skeleton: ReactNode;
  /** Drawn only when the rows show. */
  renderList: () => ReactNode;
  /** The kit's empty view; a list with `renderEmpty` needs none. */
  empty?: ListEmptyContent;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The error view is `${testID}.error`, the empty view `${testID}.empty`. */
  testID: string;
  /** In place of the kit's error view. */
  renderError?: (message: string) => ReactNode;
  /** In place of the kit's empty view. */
  renderEmpty?: () => ReactNode;
}

/** One paged list's placeholder, rows, error view or empty view. */
export function ListStateSwitch(props: ListStateSwitchProps) {
  const { errorMessage, onRetry, skeleton, renderList, empty, refreshControl, testID, renderError, renderEmpty, loading } = props;
  const face = listFaceOf({ ...props, hasError: errorMessage !== null });
  if (face === 'skeleton') return <>{skeleton}</>;
  if (face === 'list') return <>{renderList()}</>;
  if (face === 'error') {
    const message = errorMessage ?? '';
    if (renderError) return <>{renderError(message)}</>;
    return <ErrorStateView message={message} onRetry={onRetry} busy={loading} refreshControl={refreshControl} testID={`${testID}.error`} />;
  }
  if (renderEmpty || !empty) return <>{renderEmpty?.()}</>;
  return <EmptyStateView icon={empty.icon} title={empty.title} subtitle={empty.subtitle} refreshControl={refreshControl} testID={`${testID}.empty`} />;
}

/** A list's scroll handler that calls `onNearEnd` whenever a scroll comes within `distance` of the end. */
export function useListEndScroll(onNearEnd: () => void, distance: number = LIST_END_DISTANCE): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearListEnd(event.nativeEvent, distance)) onNearEnd();
    },
    [onNearEnd, distance],
  );
}
