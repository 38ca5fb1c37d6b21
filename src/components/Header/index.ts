export { Header } from './Header';
export { useHeader } from './useHeader';
