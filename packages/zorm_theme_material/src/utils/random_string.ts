const CHARACTERS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** Ten characters drawn uniformly from the letters and digits. */
export function getRandomString(): string {
  let text = '';
  for (let i = 0; i < 10; i++) text += CHARACTERS.charAt(Math.floor(Math.random() * CHARACTERS.length));
  return text;
}
