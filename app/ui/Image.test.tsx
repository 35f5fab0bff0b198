/*
 * Checks which props Image hands to the expo-image view beneath it. Each test renders Image, finds
 * that inner view by its component type and reads its props, so no picture is loaded. Position is
 * checked both ways: without children the picture keeps its own size, with children it is laid out
 * absolutely.
 */
import { render, screen } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { Image } from './Image';

/**
 * Throws unless exactly one cached picture is in the tree, so a second one would also fail these
 * tests.
 */
const picture = () => screen.UNSAFE_getByType(CachedImage);

describe('Image', () => {
  it('draws a remote picture through the cache, covering by default', async () => {
    await render(
      <Image source={{ uri: 'https://cdn.example.test/logo.png' }} imageStyles={{ width: 60, height: 30 }} />,
    );
    expect(picture().props).toMatchObject({
      source: { uri: 'https://cdn.example.test/logo.png' },
      contentFit: 'cover',
      cachePolicy: 'memory-disk',
    });
    // Exact equality also proves that no absolute positioning is added when there are no children.
    expect(StyleSheet.flatten(picture().props.style)).toEqual({ width: 60, height: 30 });
  });

  it('passes contain, the tint and the load and error callbacks on', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    await render(
      <Image source={3} resizeMode="contain" tintColor="#fff" onLoad={onLoad} onError={onError} />,
    );
    expect(picture().props).toMatchObject({
      source: 3,
      contentFit: 'contain',
      tintColor: '#fff',
      onLoad,
      onError,
    });
  });

  it('draws its children over the picture, which then fills the block', async () => {
    await render(
      <Image source={3} containerStyles={{ height: 190 }}>
        <Text>over</Text>
      </Image>,
    );
    expect(screen.getByText('over')).toBeTruthy();
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
  });
});
