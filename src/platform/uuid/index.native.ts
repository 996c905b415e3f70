// Android's JS engine has no crypto.getRandomValues; the polyfill must come before uuid.
import 'react-native-get-random-values';
import { v1 } from 'uuid';

import type { UuidGenerator } from './types';

export const uuidGenerator = { v1: async () => v1() } satisfies UuidGenerator;
