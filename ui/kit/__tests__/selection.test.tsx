import { fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';

import { Accordion } from '../Accordion';
import { TabSwitcher } from '../TabSwitcher';

jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('./featherMock'));

const ITEMS = [
  { id: 'a', title: 'Pytanie A', content: 'Odpowiedź A' },
  { id: 'b', title: 'Pytanie B', content: 'Odpowiedź B' },
  { id: 'c', title: 'Pytanie C', content: 'Odpowiedź C' },
];

const openAnswers = () => ITEMS.filter((item) => screen.queryByText(item.content) !== null).map((item) => item.id);

describe('Accordion', () => {
  let configureNext: jest.SpyInstance;
  beforeEach(() => {
    configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
  });
  afterEach(() => configureNext.mockRestore());

  test('by default opening one item closes the other, and each change is animated', () => {
    render(<Accordion items={ITEMS} />);
    expect(openAnswers()).toEqual([]);

    fireEvent.press(screen.getByText('Pytanie A'));
    expect(openAnswers()).toEqual(['a']);
    fireEvent.press(screen.getByText('Pytanie B'));
    expect(openAnswers()).toEqual(['b']);
    fireEvent.press(screen.getByText('Pytanie B'));
    expect(openAnswers()).toEqual([]);

    expect(configureNext).toHaveBeenCalledTimes(3);
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
  });

  test('with allowMultiple each tap toggles only its own item', () => {
    render(<Accordion items={ITEMS} allowMultiple />);
    fireEvent.press(screen.getByText('Pytanie A'));
    fireEvent.press(screen.getByText('Pytanie C'));
    expect(openAnswers()).toEqual(['a', 'c']);
    fireEvent.press(screen.getByText('Pytanie A'));
    expect(openAnswers()).toEqual(['c']);
  });

  test('the chevron points up on the open item only', () => {
    render(<Accordion items={ITEMS} />);
    fireEvent.press(screen.getByText('Pytanie B'));
    expect(screen.getAllByTestId('icon-chevron-up')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-chevron-down')).toHaveLength(2);
  });
});

describe('TabSwitcher', () => {
  const TABS = [
    { key: 'active', label: 'Aktywne' },
    { key: 'all', label: 'Wszystkie' },
  ];

  test.each([
    ['another tab', 'Wszystkie', 'all'],
    ['the tab already active', 'Aktywne', 'active'],
  ])('a tap on %s calls back with its key', (_name, label, key) => {
    const onTabChange = jest.fn();
    render(<TabSwitcher tabs={TABS} activeTab="active" onTabChange={onTabChange} />);
    fireEvent.press(screen.getByText(label));
    expect(onTabChange).toHaveBeenCalledWith(key);
  });

  test('the highlight follows activeTab, and a key matching no tab highlights none', () => {
    const { rerender } = render(<TabSwitcher tabs={TABS} activeTab="all" onTabChange={jest.fn()} />);
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected);
    expect(selected()).toEqual([false, true]);
    rerender(<TabSwitcher tabs={TABS} activeTab="none" onTabChange={jest.fn()} />);
    expect(selected()).toEqual([false, false]);
  });
});
