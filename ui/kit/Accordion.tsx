/*
 * Draws a list of titled rows that expand in place to show their content. A tap sends the row's id
 * through toggleOpenIds, which works out the next open set, and the chevron, the accessibility
 * state and the content are all read back from that one set. Dividers go between rows, so the last
 * row has none.
 */
import Feather from '@expo/vector-icons/Feather';
import { Fragment, useState } from 'react';
import { LayoutAnimation, StyleSheet, TouchableOpacity, View } from 'react-native';

import { spacing } from '../layout';
import { colors } from '../palette';
import { toggleOpenIds } from './accordionToggle';
import { Divider } from './Divider';
import { Text } from './Text';

export interface AccordionItem {
  /**
   * Doubles as the React key and as the entry in the open set, so two items with the same id would
   * open and close together.
   */
  id: string;
  title: string;
  content: string;
}

export interface AccordionProps {
  items: readonly AccordionItem[];
  allowMultiple?: boolean;
}

/** A list of questions whose answers open and close; it alone in the kit keeps state (the open set). */
export function Accordion({ items, allowMultiple = false }: AccordionProps) {
  // Rows are remembered by id, not by position, so reordering the items keeps the same ones open.
  const [openIds, setOpenIds] = useState<ReadonlySet<string>>(() => new Set());

  const toggle = (id: string) => {
    // Armed before the state change, so the list's height change animates.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater form builds on the latest set, so two taps handled before a render don't
    // overwrite each other.
    setOpenIds((current) => toggleOpenIds(current, id, allowMultiple));
  };

  return (
    <View style={styles.container}>
      {items.map((item, index) => {
        const open = openIds.has(item.id);
        return (
          <Fragment key={item.id}>
            <TouchableOpacity
              activeOpacity={0.7}
              onPress={() => toggle(item.id)}
              accessibilityState={{ expanded: open }}
              style={styles.titleRow}
            >
              <Text variant="l" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
                {item.title}
              </Text>
              <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.text.secondary} />
            </TouchableOpacity>
            {open ? (
              <View style={styles.content}>
                <Text variant="m" color={colors.text.secondary}>
                  {item.content}
                </Text>
              </View>
            ) : null}
            {index < items.length - 1 ? <Divider spacing={0} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing[4],
  },
  title: { flex: 1, marginRight: spacing[3] },
  content: { paddingHorizontal: spacing[4], paddingBottom: spacing[4] },
});
