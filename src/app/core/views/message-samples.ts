// Realistic message texts for measuring the formatter: dates, links, line
// breaks and characters that need escaping, in a fixed mix.

const PARTS = [
  'Dear parents,\n\nThe Year 5 trip to the museum is on 12/03/2027 at 9:30am. Please bring a packed lunch.',
  'Sports day is on Friday 3rd July from 1:30pm-3:30pm. Details: https://school.example.org/sports-day?year=5&class=b',
  'Reminder: the consent form is due 5 January. Questions to office@school.example.org or tel:01234567890.',
  "Parents' evening bookings open at www.school.example.org/bookings.\r\nSlots are 10 minutes long & fill quickly.",
  'Menu update < see attached > for the spring term.\n\n\nThank you for your support.',
  'No dates in this one, just a short note about lost property in the hall.',
];

/** The i-th sample: a message text, a title and a creation time, varying with i. */
export function sampleMessage(i: number): { message: string; title: string; createdOn: string } {
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    message: `${PARTS[i % PARTS.length]}\n\n${PARTS[(i * 7 + 3) % PARTS.length]} (ref ${i})`,
    title: `Notice ${i} "Spring" & more`,
    createdOn: `2026-11-${day}T08:${String(i % 60).padStart(2, '0')}:00Z`,
  };
}
