// The process entry: the navigator first (in the browser, once it has read what it keeps), then
// the widget host and the background task.
import './boot';

import { startProcess } from './startProcess';

startProcess();
