import { isNearListEnd, listFaceOf, type ListFace, type ListFaceInput } from './listState';

describe('the face a list shows', () => {
  const base = { loading: false, hasItems: false, hasError: false };
  test.each<[string, Partial<ListFaceInput>, ListFace]>([
    ['the first load', { loading: true }, 'skeleton'],
    ['a reload over rows', { loading: true, hasItems: true }, 'list'],
    ['a retry after a failed first page', { loading: true, hasError: true }, 'skeleton'],
    ['a failed first page', { hasError: true }, 'error'],
    ['a failed reload keeps its rows', { hasError: true, hasItems: true }, 'list'],
    ['an empty answer', {}, 'empty'],
    ['rows', { hasItems: true }, 'list'],
    ['a placeholder that covers rows', { loading: true, hasItems: true, skeletonOverRows: true }, 'skeleton'],
    ['an error that covers rows', { hasError: true, hasItems: true, errorOverRows: true }, 'error'],
  ])('%s', (_label, input, face) => {
    expect(listFaceOf({ ...base, ...input })).toBe(face);
  });
});

describe('the end of a list', () => {
  const at = (y: number, view = 600, content = 1000) => ({ contentOffset: { y }, layoutMeasurement: { height: view }, contentSize: { height: content } });
  test.each<[string, ReturnType<typeof at>, number | undefined, boolean]>([
    ['just over 200 from the end', at(199), undefined, false],
    ['exactly 200 from the end', at(200), undefined, true],
    ['at the very end', at(400), undefined, true],
    ['past the end (a bounce)', at(450), undefined, true],
    ['content shorter than the view', at(0, 600, 300), undefined, true],
    ['a tighter distance', at(398), 1, false],
    ['metrics that are not numbers', at(Number.NaN), undefined, false],
  ])('%s', (_label, metrics, distance, near) => {
    expect(isNearListEnd(metrics, distance)).toBe(near);
  });
});
