export { EquipmentCard, type EquipmentCardProps } from './EquipmentCard';
