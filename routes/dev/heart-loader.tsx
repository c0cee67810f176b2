export { default } from '@/ui/dev/HeartLoaderDemoScreen';
