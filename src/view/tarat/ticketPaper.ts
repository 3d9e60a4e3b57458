/** The Paper components that only the two ticket pages use. */
export { Snackbar, TextInput } from 'react-native-paper';
