// The feed's test helpers, for the tests of features that build on the feed.
export * from '../components/testing/feed-testing';
