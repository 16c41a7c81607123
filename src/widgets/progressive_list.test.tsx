/*
 * Checks that a list grows part by part and keeps its count when it is replaced. Numbers prints
 * the shown slice as comma-joined text with a first part of 3 and a step of 4, so each test reads
 * the count from the text while frames moves the fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useProgressiveList } from './progressive_list';

const Numbers = ({ list }: { list: number[] }) => {
  const shown = useProgressiveList(list, 3, 4);
  return <Text testID="shown">{shown.join(',')}</Text>;
};

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * One act per frame lets the effect request the next frame before the clock moves on.
 */
const frames = async (count: number) => {
  for (let i = 0; i < count; i++) await act(() => jest.advanceTimersByTimeAsync(20));
};

describe('a list drawn in parts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a short list whole at once', () => {
    render(<Numbers list={upTo(3)} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('0,1,2');
  });

  it('draws a long one part by part, frame after frame, until it is whole', async () => {
    render(<Numbers list={upTo(10)} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('0,1,2');
    await frames(1);
    expect(screen.getByTestId('shown')).toHaveTextContent('0,1,2,3,4,5,6');
    await frames(2);
    expect(screen.getByTestId('shown')).toHaveTextContent(upTo(10).join(','));
  });

  it('keeps what it showed when the list is replaced', async () => {
    const view = render(<Numbers list={upTo(10)} />);
    // The count goes 3, 7, 11, so the twelve new items start with eleven shown.
    await frames(2);
    view.rerender(<Numbers list={upTo(12).reverse()} />);
    expect(screen.getByTestId('shown')).toHaveTextContent(upTo(12).reverse().slice(0, 11).join(','));
  });
});
