/*
 * Renders three header components with a stubbed router and icon set, then reads styles, props and
 * test ids from the resulting tree. Expected widths, radii, segment counts and colours are
 * literals, so a change in the theme or in the clamping shows up here. The router stub hands out
 * one shared spy, through which a press on the back arrow is observed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeartLogo } from '../../heart/HeartLogo';
import { BackArrow } from '../BackArrow';
import { Header } from '../Header';
import { OnboardingHeader } from '../OnboardingHeader';
import { ProgressBar } from '../ProgressBar';

const mockBack = jest.fn();
// Jest hoists this call above the imports, and lets the factory name an outer variable only when
// it starts with "mock". The variable is read when a component calls useRouter, by which time it
// has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack, push: jest.fn() }) }));
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('./featherMock'));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ProgressBar', () => {
  // Progress is clamped to 0–100 before it becomes a width: -5 gives 0% and 150 gives 100%.
  test.each([
    [50, '50%'],
    [-5, '0%'],
    [150, '100%'],
    [0, '0%'],
    [100, '100%'],
  ])('progress %p fills %s of the track', (progress, width) => {
    render(<ProgressBar progress={progress} />);
    expect(flat('progress-fill').width).toBe(width);
  });

  test('a height of 12 rounds track and fill by 6', () => {
    render(<ProgressBar progress={30} height={12} />);
    expect(flat('progress-track')).toMatchObject({ height: 12, borderRadius: 6 });
    expect(flat('progress-fill').borderRadius).toBe(6);
  });
});

describe('OnboardingHeader', () => {
  test.each([
    [1, 1, false],
    [3, 3, true],
    [5, 5, true],
  ])('step %p of 5 fills %p segments, back arrow shown: %p', (currentStep, filled, hasBack) => {
    render(<OnboardingHeader currentStep={currentStep} totalSteps={5} />);
    expect(screen.queryAllByTestId('onboarding-step-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('onboarding-step-empty')).toHaveLength(5 - filled);
    expect(screen.queryByTestId('header-back') !== null).toBe(hasBack);
  });

  test('the back arrow goes back one screen', () => {
    render(<OnboardingHeader currentStep={2} totalSteps={5} />);
    fireEvent.press(screen.getByTestId('header-back'));
    // The spy is shared and not reset in this file, so the count of 1 needs every earlier test to
    // leave the arrow unpressed.
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});

describe('Header', () => {
  // The arrow is looked up with a query that tolerates absence, while the title and logo lookups
  // throw, so each call also proves those two are present.
  const look = () => ({
    arrow: screen.UNSAFE_queryByType(BackArrow)?.props,
    title: StyleSheet.flatten(screen.getByText('Dane').props.style),
    logo: screen.UNSAFE_getByType(HeartLogo).props.color,
  });

  test.each([
    ['plain', {}, '#000000', '#2545D3'],
    ['inverted', { isInverted: true }, '#FFFFFF', '#FFFFFF'],
  ])('%s: arrow 24, bold 14 title and logo colours', (_name, props, ink, logo) => {
    render(<Header title="Dane" {...props} />);
    expect(look()).toMatchObject({
      arrow: { size: 24, color: ink },
      title: { color: ink, fontFamily: 'Manrope_700Bold', fontSize: 14 },
      logo,
    });
  });

  test('hideBackButton leaves the arrow out and keeps title and logo', () => {
    render(<Header title="Dane" hideBackButton />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.UNSAFE_queryByType(BackArrow)).toBeNull();
    expect(look()).toMatchObject({ title: { color: '#000000' }, logo: '#2545D3' });
  });
});

test('OnboardingHeader: filled segments in primary 500, the rest in gray 200', () => {
  render(<OnboardingHeader currentStep={2} totalSteps={5} />);
  // The pattern matches filled and empty segments in tree order, so the list checks position as
  // well as count.
  const colours = screen.getAllByTestId(/^onboarding-step-/).map((segment) => StyleSheet.flatten(segment.props.style).backgroundColor);
  expect(colours).toEqual(['#3A57DC', '#3A57DC', '#EEEEEE', '#EEEEEE', '#EEEEEE']);
});
