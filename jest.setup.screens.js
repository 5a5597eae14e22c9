// react-native-svg is loaded here, outside any test's time limit: the history's chart imports it
// with import() while a test runs, and on a cold Jest cache its transform alone can take seconds.
require('react-native-svg');
