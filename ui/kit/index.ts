// The kit's components, one line each, in the kit's fixed order.
export { Text } from './Text';
export { Button } from './Button';
