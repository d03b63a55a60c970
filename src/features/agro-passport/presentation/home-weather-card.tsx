/**
 * Today's weather and the next night's frost warning for the partnership, embedded by the hub.
 * The weather section is not part of the application yet, so the card takes no space.
 */
export function HomeWeatherCard(_props: { readonly tenantId: string }) {
  return null;
}
