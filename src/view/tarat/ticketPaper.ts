/** The Paper components that only the ticket pages, the share button and "Numaralarım" use. */
import { Snackbar, TextInput } from 'react-native-paper';

export { Snackbar, TextInput };
