/** The route of a clocking screen by its number: 0 clocking, 1 shift start, 2 shift end. */
export function getNewClockingRouteByType(type: number): string | null {
  switch (type) {
    case 0:
      return '/clocking';
    case 1:
      return '/shift_start_screen';
    case 2:
      return '/shift_end_screen';
    default:
      return null;
  }
}
