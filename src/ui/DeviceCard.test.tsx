/*
 * Checks which lines `DeviceCard` draws for given texts and that each image key leads to its own
 * picture.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { DeviceImage } from '../link/foundDevice';
import { DeviceCard } from './DeviceCard';
import { deviceImages } from './deviceImages';

/**
 * The title is empty here, and tests that need one override it after the spread. The literal type
 * on `image` lets it pass as a `DeviceImage`.
 */
const scanned = {
  title: '',
  codename: 'VWD 36x K0042',
  description: 'This is a Ostrel lora device',
  image: 'lora' as const,
};

describe('DeviceCard', () => {
  it('leaves the title line out entirely when the title is empty', () => {
    render(<DeviceCard {...scanned} />);
    // The substring match catches the bare label as well as a label with text after it.
    expect(screen.queryByText('Title:', { exact: false })).toBeNull();
    expect(screen.getByText('Codename: VWD 36x K0042')).toBeOnTheScreen();
  });

  it('shows the title line when a title is given', () => {
    render(<DeviceCard {...scanned} title="QRM 815" />);
    expect(screen.getByText('Title: QRM 815')).toBeOnTheScreen();
  });

  it('shows the description under its label', () => {
    render(<DeviceCard {...scanned} />);
    expect(screen.getByText('Description:', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('This is a Ostrel lora device')).toBeOnTheScreen();
  });

  it('lets the user copy the codename', () => {
    render(<DeviceCard {...scanned} />);
    expect(screen.getByText('Codename: VWD 36x K0042')).toHaveProp('selectable', true);
  });

  // The cases come from the picture table itself, so a newly added key is tested without touching
  // this list.
  it.each(Object.keys(deviceImages) as DeviceImage[])('shows the picture for %s', (image) => {
    render(<DeviceCard {...scanned} image={image} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(deviceImages[image]);
  });

  it('has a distinct picture for every key', () => {
    const sources = Object.values(deviceImages);
    // A set drops repeats, so two keys sharing a picture make it smaller than the list. Without
    // this, the test above could not tell such keys apart.
    expect(new Set(sources).size).toBe(sources.length);
  });
});
