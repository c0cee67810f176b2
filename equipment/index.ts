export { EquipmentCard, type EquipmentCardProps } from './EquipmentCard';
export { EquipmentStrip } from './EquipmentStrip';
