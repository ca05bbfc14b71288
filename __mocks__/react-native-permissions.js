// The permissions library's own stand-in for tests: its native module does not exist under jest.
module.exports = require('react-native-permissions/mock');
