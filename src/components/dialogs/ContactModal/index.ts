export { ContactModal } from './ContactModal';
export { useContactModal } from './useContactModal';
