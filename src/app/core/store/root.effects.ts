/*
 * Collects the effect classes of the root store in two lists that set their order. `coreEffects`
 * holds the core's own classes and is spread into `rootEffects`, so a class added to the core list
 * joins the root list at that place. The lists hold classes, not instances; NgRx creates the
 * instances once a list is registered.
 */
import { AccountEffects } from '../../account/store/account.effects';
import { OnboardingEffects } from '../../account/store/onboarding.effects';
import { ChannelEffects } from '../../joining/store/channel.effects';
import { ContactDetailsEffects } from '../../schools/store/contact-details.effects';
import { SchoolEffects } from '../../joining/store/school.effects';
import { PaymentCacheEffects } from '../../payments/store/payment-cache.effects';
import { PaymentIntentEffects } from '../../payments/store/payment-intent.effects';
import { StudentsEffects } from '../../students/store/students.effects';
import { AttachmentEffects } from './effects/attachment.effects';
import { CoreRefreshEffects } from './effects/core-refresh.effects';
import { FeedLoadingEffects } from './effects/feed-loading.effects';
import { MembershipEffects } from './effects/membership.effects';
import { NavigationEffects } from './effects/navigation.effects';
import { PublisherEffects } from './effects/publisher.effects';
import { ReadReceiptEffects } from './effects/read-receipts.effects';
import { SignOutEffects } from './effects/sign-out.effects';
import { StartUpRoutingEffects } from './effects/start-up-routing.effects';

/**
 * The core's effects, one class per concern. The order is the order in which effects that listen to
 * the same action see it, so it stays as it is.
 */
export const coreEffects = [
  StartUpRoutingEffects,
  CoreRefreshEffects,
  MembershipEffects,
  FeedLoadingEffects,
  ReadReceiptEffects,
  AttachmentEffects,
  PublisherEffects,
  NavigationEffects,
  SignOutEffects,
];

/**
 * The order matters here as it does within the core: for an action that several classes listen to,
 * onboarding comes first, then the core block, then the feature areas. Put a new class where its
 * turn belongs rather than simply at the end.
 */
export const rootEffects = [
  OnboardingEffects,
  ...coreEffects,
  SchoolEffects,
  ChannelEffects,
  AccountEffects,
  StudentsEffects,
  ContactDetailsEffects,
  PaymentIntentEffects,
  PaymentCacheEffects,
];
