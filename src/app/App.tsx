import { useState } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store/store';

/** Creates the one store of the run and provides it to everything below. */
export default function App() {
  const [store] = useState(createAppStore);
  return (
    <Provider store={store}>
      <View style={{ flex: 1 }} />
    </Provider>
  );
}
