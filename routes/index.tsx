export { default } from '@/core/navigation/Index';
