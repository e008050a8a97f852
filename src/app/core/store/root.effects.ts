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
import { NavigationEffects } from './effects/navigation.effects';
import { ReadReceiptEffects } from './effects/read-receipts.effects';

export const rootEffects = [
  OnboardingEffects,
  CoreRefreshEffects,
  FeedLoadingEffects,
  ReadReceiptEffects,
  AttachmentEffects,
  NavigationEffects,
  SchoolEffects,
  ChannelEffects,
  AccountEffects,
  StudentsEffects,
  ContactDetailsEffects,
  PaymentIntentEffects,
  PaymentCacheEffects,
];
