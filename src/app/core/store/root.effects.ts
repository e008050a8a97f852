import { ChannelEffects } from '../../joining/store/channel.effects';
import { ContactDetailsEffects } from '../../joining/store/contact-details.effects';
import { SchoolEffects } from '../../joining/store/school.effects';
import { PaymentIntentEffects } from '../../payments/store/payment-intent.effects';
import { StudentsEffects } from '../../students/store/students.effects';

export const rootEffects = [
  SchoolEffects,
  ChannelEffects,
  StudentsEffects,
  ContactDetailsEffects,
  PaymentIntentEffects,
];
