// Which of its four faces a loaded list shows, and when a scroll has come near its end.
// Every paged list of the app decides these the same way.

export type ListFace = 'skeleton' | 'list' | 'error' | 'empty';

export interface ListFaceInput {
  loading: boolean;
  hasItems: boolean;
  hasError: boolean;
  /** The placeholder replaces rows already shown while a load runs. */
  skeletonOverRows?: boolean;
  /** A failed reload replaces rows already shown with the error view. */
  errorOverRows?: boolean;
}

/** The placeholder while the first load runs, then the rows, the error view or the empty view. */
export function listFaceOf({ loading, hasItems, hasError, skeletonOverRows = false, errorOverRows = false }: ListFaceInput): ListFace {
  if (loading && (skeletonOverRows || !hasItems)) return 'skeleton';
  if (hasError && (errorOverRows || !hasItems) && !loading) return 'error';
  return loading || hasItems ? 'list' : 'empty';
}

/** How close to the end of its content a scroll must come before the next page is asked. */
export const LIST_END_DISTANCE = 200;

export interface ScrollMetrics {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
}

/** The bottom of the view has come within `distance` of the end of the content. */
export function isNearListEnd(metrics: ScrollMetrics, distance: number = LIST_END_DISTANCE): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = metrics;
  if (![contentOffset.y, layoutMeasurement.height, contentSize.height].every(Number.isFinite)) return false;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - distance;
}
