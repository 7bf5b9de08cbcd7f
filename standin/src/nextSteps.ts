/** The lines after the accounts that tell a newcomer where to go next. */
export function nextSteps(address: string): string[] {
  return [
    `Labels to scan from the home screen: ${address}/labels (show it on another screen, or print it).`,
    'Review registrations in another terminal: npm run standin -- list, then approve ID or reject ID "reason" (npm run standin -- help).',
  ];
}
