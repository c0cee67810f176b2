// The kit's components, one line each, in the kit's fixed order.
export { Text } from './Text';
export { Button } from './Button';
export { Card, PressableCard } from './Card';
export { Avatar } from './Avatar';
export { Badge } from './Badge';
export { Divider } from './Divider';
export { Loading } from './Loading';
