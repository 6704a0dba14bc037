// Every language's catalogue, by its language code. A language not listed here is shown in
// English; adding one is a single line below.
export { en } from './en';
export { zu } from './zu';
export { xh } from './xh';
export { ss } from './ss';
export { af } from './af';
export { nso } from './nso';
export { tn } from './tn';
export { nr } from './nr';
export { st } from './st';
export { ts } from './ts';
export { ve } from './ve';
