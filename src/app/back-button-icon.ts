import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** Registers the icon every back button draws; loaded once the first screen is shown (no first screen has one). */
export function registerBackButtonIcon(name: string): void {
  addIcons({ [name]: chevronBack });
}
