import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The flattened style of the nearest platform element that wraps `el`. */
export function hostParentStyle(el: ReactTestInstance) {
  let node = el.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}
