export { default } from '@/ui/dev/HeartProgressDemoScreen';
