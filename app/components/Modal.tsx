import type { ComponentType } from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';

/** The platform's modal window; on the phones each one already opens above those shown before it. */
export const Modal: ComponentType<ModalProps> = PlatformModal;
