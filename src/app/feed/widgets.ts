// The feed's light door: the pieces another feature's page shows without being a feed page. The
// build keeps every module a door names in the chunk of each page importing it, so a page that needs
// only these does not take the feed list and the payment modal along with them (see "Doors").
export { PublisherAvatarComponent, publisherInitials } from './components/publisher-avatar/publisher-avatar.component';
export { PublisherAvatarModule } from './components/publisher-avatar/publisher-avatar.module';
export { flag } from './components/feed-item';
