/**
 * Optional props of the splash logo; the component supplies the defaults.
 */
export interface SplashLogoProps {
  width?: number;
  color?: string;
  pulseHeart?: boolean;
}
