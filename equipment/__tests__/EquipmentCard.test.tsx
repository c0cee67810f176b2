/*
 * Checks how EquipmentCard settles its label, icon, style and touch behaviour, by rendering it and
 * reading the props that reach its parts. Most cases go through renderCard; the touch case renders
 * by itself because it compares two cards in turn. Colours and sizes are written as literal
 * values, so a change in the palette or the spacing scale shows up here as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '@/ui/kit/Text';

import { EquipmentCard } from '..';
import { KettlebellIcon, NoneIcon } from '../icons';

/** Renders a card and picks out its icon area, its label and its container's flattened style. */
function renderCard(element: React.ReactElement) {
  // The getBy queries throw unless they match exactly one element, so the helper fits a single
  // card at a time.
  const view = render(element);
  const area = screen.getByTestId('equipment-card-icon-area');
  // The card passes its style as an array that may hold false or undefined; flatten drops those
  // and lets later entries win, as on screen.
  const containerStyle = StyleSheet.flatten(screen.getByTestId('equipment-card').props.style);
  return { view, area, label: view.UNSAFE_getByType(Text), containerStyle };
}

describe('EquipmentCard', () => {
  it('draws a known id from the catalogue in the plain look', () => {
    const { view, label, containerStyle } = renderCard(<EquipmentCard id="kettlebell" />);
    expect(screen.getByText('Kettlebell')).toBeTruthy();
    // toEqual covers the whole props object, so a further prop with a value would fail as well.
    expect(view.UNSAFE_getByType(KettlebellIcon).props).toEqual({ size: 40, color: '#3A57DC' });
    expect(label.props).toMatchObject({ variant: 's', color: '#2545D3', align: 'left', textBreakStrategy: 'simple', android_hyphenationFrequency: 'none' });
    expect(containerStyle).toMatchObject({ aspectRatio: 1, padding: 12, borderRadius: 16, backgroundColor: '#F2F8FF', borderWidth: 1, borderColor: 'transparent' });
  });

  it('draws the selected look: stronger icon, blue border, tinted background, same label colour', () => {
    const { view, label, containerStyle } = renderCard(<EquipmentCard id="kettlebell" selected />);
    expect(view.UNSAFE_getByType(KettlebellIcon).props.color).toBe('#2545D3');
    // The border is 1 wide in both looks and only changes colour, so selecting a card does not
    // shift its content.
    expect(containerStyle).toMatchObject({ backgroundColor: '#E5F1FF', borderColor: '#2545D3', borderWidth: 1 });
    expect(label.props.color).toBe('#2545D3');
  });

  it.each([
    ['an unknown id shows the id and no icon', { id: 'rowing_machine' }, 'rowing_machine'],
    ['a known id with an unknown icon keeps its label', { id: 'kettlebell', icon: 'KettleIcon' }, 'Kettlebell'],
    ['an empty icon name draws no icon', { id: 'kettlebell', icon: '' }, 'Kettlebell'],
    ['an inherited name draws no icon', { id: 'constructor', icon: 'constructor' }, 'constructor'],
    ['an empty label stays empty', { id: 'mat', label: '', icon: 'nope' }, ''],
  ])('%s', (_, props, text) => {
    const { area, label } = renderCard(<EquipmentCard {...props} />);
    // Read from the props so that the row with the empty label is compared like the others: the
    // card falls back with ??, which keeps an empty label where || would replace it.
    expect(label.props.children).toBe(text);
    expect(area.children).toHaveLength(0);
  });

  it('takes the label and icon given instead of the catalogue\'s', () => {
    // The id "none" has no catalogue row, so both the text and the icon have to come from the
    // props.
    const { view } = renderCard(<EquipmentCard id="none" label="Nie mam nic z powyższego" icon="NoneIcon" selected />);
    expect(screen.getByText('Nie mam nic z powyższego')).toBeTruthy();
    expect(view.UNSAFE_getByType(NoneIcon).props).toEqual({ size: 40, color: '#2545D3' });
  });

  it('is touchable only with onPress, and calls it on a tap', () => {
    const plain = render(<EquipmentCard id="step" />);
    expect(plain.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The first card is removed so that the queries below see only the touchable one.
    plain.unmount();

    const onPress = jest.fn();
    const touchable = render(<EquipmentCard id="step" onPress={onPress} />);
    expect(touchable.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.7);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('applies the caller\'s style last', () => {
    const { containerStyle } = renderCard(<EquipmentCard id="step" selected style={{ width: 110, backgroundColor: '#000000' }} />);
    // The caller's background replaces the selected tint, while the selected border, which the
    // caller leaves alone, stays.
    expect(containerStyle).toMatchObject({ width: 110, backgroundColor: '#000000', borderColor: '#2545D3' });
  });
});
