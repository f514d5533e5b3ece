import { addIcons } from 'ionicons';
import {
  analytics, book, card, caretDown, cash, cube, home, informationCircle, locate, mail, medkit, people, person,
  restaurant, school, settings, statsChart,
} from 'ionicons/icons';

// The screens name their glyphs by these names; each maps to a current ionicon.
addIcons({
  'md-mail': mail,
  'arrow-dropdown': caretDown,
  cash,
  card,
  locate,
  'md-cube': cube,
  'md-person': person,
  'md-book': book,
  'md-information-circle': informationCircle,
  'md-school': school,
  restaurant,
  'md-medkit': medkit,
  'md-stats': statsChart,
  home,
  'md-analytics': analytics,
  'md-contacts': people,
  'md-settings': settings,
});
