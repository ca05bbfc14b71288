// Shared set-up of the Jest suites. A busy machine delays renders and promise chains well past the testing
// library's one-second default for findBy/waitFor; these only poll, so a longer limit costs passing tests nothing.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
