// Each from its own module: named through the package's index, which the first screen loads, they
// would be bundled with the first screen, although only the ticket pages, loaded on demand, use them.
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
