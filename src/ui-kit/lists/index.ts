export { ListStateSwitch, useListEndScroll, type ListEmptyContent, type ListStateSwitchProps } from './ListStateSwitch';
export { LIST_END_DISTANCE, isNearListEnd, listFaceOf, type ListFace, type ListFaceInput, type ScrollMetrics } from './listState';
export { useListEndLoad, type ListEndLoadProps } from './useListEndLoad';
