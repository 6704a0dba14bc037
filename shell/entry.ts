// The process entry: the navigator first, then the widget host and the background task.
import 'expo-router/entry';

import { startProcess } from './startProcess';

startProcess();
