export { ChannelResolver } from './channel.resolver';
export { SchoolResolver } from './school.resolver';
export { StudentResolver } from './student.resolver';
export { RESOLVE_FALLBACK_URL, routeId } from './resolve-from-store';
