/** The platform's modal window; on the phones each one already opens above those shown before it. */
export { Modal } from 'react-native';
