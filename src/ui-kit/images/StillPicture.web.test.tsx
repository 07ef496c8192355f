/*
 * Checks the browser picture in two steps: which sources yield an address, and which element is
 * drawn in either case. An address gives a plain img element, null the kit's Image.
 */
import React from 'react';
import { Image } from 'react-native';
import { render } from '@testing-library/react-native';
import { StillPicture, stillPictureUri } from './StillPicture.web';

describe('StillPicture in the browser', () => {
  // Null is the signal to fall back: 7 is neither a string nor an object, an empty uri names
  // nothing, and a list is ruled out although `typeof` calls it an object.
  it.each<[string, unknown, string | null]>([
    ['an exported asset', { uri: '/assets/images/temple.abc.png', width: 720, height: 240 }, '/assets/images/temple.abc.png'],
    ['an address', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['an asset number (the packager’s)', 7, null],
    ['an empty address', { uri: '' }, null],
    ['a list of sources', [{ uri: '/a.png' }], null],
  ])('%s', (_case, source, uri) => {
    expect(stillPictureUri(source as never)).toBe(uri);
  });

  it('draws an exported asset as a plain picture in its box', () => {
    const { UNSAFE_root } = render(
      <StillPicture source={{ uri: '/assets/check.png' }} box={{ width: 16, height: 16, position: 'absolute', bottom: 0 }} testID="tile.check" />,
    );
    const img = UNSAFE_root.findByType('img' as never);
    expect(img.props).toMatchObject({ src: '/assets/check.png', alt: '', draggable: false, 'data-testid': 'tile.check' });
    // The absolute position shows that the box is spread after the reset, whose own position is
    // relative; objectFit and flexShrink come from the reset.
    expect(img.props.style).toMatchObject({ width: 16, height: 16, position: 'absolute', bottom: 0, objectFit: 'contain', flexShrink: 0 });
    expect(UNSAFE_root.findAllByType(Image)).toHaveLength(0);
  });

  it('leaves a source it cannot address to the kit’s Image', () => {
    const { getByTestId } = render(<StillPicture source={7} box={{ width: 16, height: 16 }} testID="tile.check" />);
    expect(getByTestId('tile.check').type).toBe('Image');
  });
});
