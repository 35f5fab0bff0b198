import { configure } from '@testing-library/react-native';

// Loopback requests and debounced searches can take longer than the default second when CI runs every
// suite at once.
configure({ asyncUtilTimeout: 5000 });
