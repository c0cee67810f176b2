/*
 * Holds the fixed content of the help screens: the questions with their answers, the ticket
 * categories, and the support address passed on from the config.
 */
import type { AccordionItem } from '@/ui/kit/Accordion';

export { SUPPORT_EMAIL as supportEmail } from '@/core/config';

/**
 * The ids are not consecutive, so don't work out an item's position from its id.
 */
export const faqItems: readonly AccordionItem[] = [
  {
    id: 'faq2',
    title: 'Jak zmienić plan treningowy?',
    content:
      'Przejdź do zakładki Treningi, wybierz nowy program i aktywuj go przyciskiem na jego stronie. Jeśli masz już najwięcej aktywnych programów, na jakie pozwala aplikacja, najpierw zakończ jeden z nich na ekranie aktywnego programu. Treningi ukończone w zakończonym programie i zdobyte w nim nagrody zostają zapisane, a nowy plan zaczynasz od pierwszego dnia.',
  },
  {
    id: 'faq4',
    title: 'Jak śledzić moje postępy?',
    content:
      'Każdy ukończony trening zapisuje się automatycznie i przesuwa Cię dalej w harmonogramie programu. Liczbę ukończonych treningów, najdłuższą serię i zdobyte nagrody widzisz na ekranie aktywnego programu oraz w zakładce Nagrody.',
  },
  {
    id: 'faq5',
    title: 'Co zrobić gdy nie działa odtwarzacz wideo?',
    content:
      'Sprawdź połączenie z internetem, zamknij trening i otwórz go ponownie, a jeśli to nie pomoże, zaktualizuj aplikację do najnowszej wersji. Gdy film nadal się nie odtwarza, napisz do nas przez „Wyślij zgłoszenie” i podaj, przy którym treningu pojawia się problem.',
  },
];

export interface TicketCategory {
  id: string;
  label: string;
}

/**
 * The label is what the user presses and the id is what the ticket stores: "Płatności" is saved as
 * "billing". A label can be reworded freely as far as stored tickets go, but a changed id splits
 * new tickets from those already saved.
 */
export const ticketCategories: readonly TicketCategory[] = [
  { id: 'technical', label: 'Problem techniczny' },
  { id: 'billing', label: 'Płatności' },
  { id: 'account', label: 'Konto' },
  { id: 'content', label: 'Treningi' },
  { id: 'suggestion', label: 'Sugestia' },
  { id: 'other', label: 'Inne' },
];
