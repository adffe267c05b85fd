/** The toolkit's virtualised list, alone in a chunk: only long lists need it. */
export { FlatList } from 'react-native';
