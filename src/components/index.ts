export { Button, type ButtonProps } from './Button';
export { ErrorModal } from './ErrorModal/ErrorModal';
export { HtmlContent, type HtmlContentProps } from './HtmlContent';
export { images, type ImageName } from './images';
export { Modal, type ModalProps } from './Modal';
export { TextInput, type TextInputProps } from './TextInput';
export { theme, type ColorName, type FontName, type Theme } from './theme';
export { Touchable, type TouchableProps } from './Touchable';
