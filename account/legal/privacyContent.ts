/** The privacy policy, in the Markdown subset of `renderMarkdown`. */
export const PRIVACY_CONTENT = `# POLITYKA PRYWATNOŚCI APLIKACJI LIRENA

**Data wejścia w życie:** 2026-05-13
**Data ostatniej aktualizacji:** 2026-05-13

---

## §1. ADMINISTRATOR DANYCH

1. **Administratorem** danych osobowych Użytkowników aplikacji Lirena jest:
   Lirena spółka z ograniczoną odpowiedzialnością
   ul. Prosta 20, 00-850 Warszawa
   adres e-mail: kontakt@lirena.app

2. **Kontakt w sprawie danych.** We wszystkich sprawach dotyczących danych osobowych można pisać na adres e-mail podany w ust. 1 albo przez formularz zgłoszeniowy w zakładce „Pomoc”.

3. **Cel dokumentu.** Polityka prywatności wyjaśnia, jakie dane zbieramy, w jakim celu je przetwarzamy, komu je przekazujemy oraz jakie prawa przysługują Użytkownikom. Pojęcia pisane wielką literą mają znaczenie nadane im w Regulaminie.

4. **Zasady.** Przetwarzając dane, kierujemy się następującymi zasadami:
   - zbieramy tylko dane potrzebne do działania Aplikacji,
   - nie sprzedajemy danych osobowych,
   - nie wyświetlamy reklam dopasowanych do zachowania Użytkownika,
   - informujemy o każdej istotnej zmianie sposobu przetwarzania.

5. **Zakres.** Polityka prywatności dotyczy wyłącznie danych przetwarzanych w związku z korzystaniem z Aplikacji.

---

## §2. PRZETWARZANE DANE

1. **Dane Konta.** Przy rejestracji przetwarzamy:
   - adres e-mail,
   - hasło, przechowywane wyłącznie w postaci zaszyfrowanego skrótu,
   - datę założenia Konta,
   - informację o akceptacji Regulaminu i Polityki prywatności.

2. **Dane profilu.** Jeżeli Użytkownik je poda, przetwarzamy:
   - imię i nazwisko,
   - datę urodzenia,
   - wagę i wzrost,
   - poziom aktywności, cele treningowe i rodzaj pracy,
   - informację o posiadanym wyposażeniu.

3. **Dane o aktywności.** W związku z korzystaniem z Aplikacji przetwarzamy:
   - aktywne Programy i daty ich rozpoczęcia,
   - ukończone Treningi i zdobyte Nagrody,
   - wiadomości wysłane w czacie Transmisji,
   - treść zgłoszeń wysłanych do zespołu wsparcia.

4. **Dane techniczne.** Aby Aplikacja działała poprawnie, przetwarzamy dane o sesji logowania, wersji Aplikacji i systemu operacyjnego oraz informacje o błędach.
   a) informacje o błędach nie zawierają treści formularzy ani haseł,
   b) adresy zapytań zapisywane przy błędach są pozbawione parametrów, które mogłyby wskazać Użytkownika.

5. **Zdjęcie profilowe.** Zdjęcie profilowe pozostaje na urządzeniu Użytkownika i nie jest przesyłane na nasze serwery.

6. **Dane, których nie zbieramy.** Aplikacja nie zbiera:
   - danych o lokalizacji urządzenia,
   - nagrań z kamery ani mikrofonu,
   - kontaktów z książki adresowej,
   - informacji o stanie zdrowia innych niż waga i wzrost.

7. **Źródło danych.** Dane otrzymujemy bezpośrednio od Użytkownika albo powstają one w trakcie korzystania z Aplikacji.

---

## §3. CELE I PODSTAWY PRZETWARZANIA

1. **Zestawienie.** Cele, podstawy prawne i okresy przetwarzania danych przedstawia poniższa tabela:

| Cel przetwarzania | Podstawa prawna | Okres przetwarzania |
|---|---|---|
| Założenie i prowadzenie Konta | art. 6 ust. 1 lit. b RODO (umowa) | do usunięcia Konta |
| Udostępnianie Programów i Treningów | art. 6 ust. 1 lit. b RODO (umowa) | do usunięcia Konta |
| Dopasowanie Programów do profilu | art. 6 ust. 1 lit. b RODO (umowa) | do usunięcia danych profilu lub Konta |
| Zapisywanie postępów i przyznawanie Nagród | art. 6 ust. 1 lit. b RODO (umowa) | do usunięcia Konta |
| Prowadzenie czatu Transmisji | art. 6 ust. 1 lit. b RODO (umowa) | do zakończenia moderacji Transmisji |
| Wysyłanie przypomnień | art. 6 ust. 1 lit. a RODO (zgoda na powiadomienia) | do cofnięcia zgody |
| Obsługa zgłoszeń i reklamacji | art. 6 ust. 1 lit. c i f RODO | do rozpatrzenia zgłoszenia, a następnie do upływu terminu przedawnienia roszczeń |
| Zapewnienie bezpieczeństwa Aplikacji | art. 6 ust. 1 lit. f RODO (uzasadniony interes) | do 12 miesięcy |
| Analiza błędów i rozwój Aplikacji | art. 6 ust. 1 lit. f RODO (uzasadniony interes) | do 12 miesięcy |
| Dochodzenie i obrona roszczeń | art. 6 ust. 1 lit. f RODO (uzasadniony interes) | do upływu terminu przedawnienia roszczeń |
| Wypełnianie obowiązków prawnych | art. 6 ust. 1 lit. c RODO (obowiązek prawny) | przez okres wskazany w przepisach |

2. **Dobrowolność.** Podanie danych Konta jest warunkiem zawarcia umowy. Podanie danych profilu jest dobrowolne.

3. **Uzasadniony interes.** Za nasz uzasadniony interes uważamy w szczególności:
   - ochronę Aplikacji przed nadużyciami i atakami,
   - wykrywanie i usuwanie błędów,
   - ustalenie, dochodzenie i obronę roszczeń.

4. **Zgoda na powiadomienia.** Zgodę na powiadomienia Użytkownik wyraża w ustawieniach urządzenia i może ją w każdej chwili cofnąć w tych samych ustawieniach. Cofnięcie zgody nie wpływa na zgodność z prawem przetwarzania dokonanego przed jej cofnięciem.

---

## §4. ZAUTOMATYZOWANE PODEJMOWANIE DECYZJI

1. **Dopasowanie Programów.** Aplikacja proponuje Programy na podstawie danych profilu. Propozycje nie wywołują skutków prawnych i nie wpływają w istotny sposób na sytuację Użytkownika.

2. Nie podejmujemy decyzji opartych wyłącznie na zautomatyzowanym przetwarzaniu, w tym profilowaniu, które wywoływałyby wobec Użytkownika skutki prawne.

3. **Kryteria dopasowania.** Dobierając propozycje, bierzemy pod uwagę:
   - zadeklarowany poziom aktywności,
   - wybrane cele treningowe,
   - posiadane wyposażenie,
   - rodzaj pracy,
   - ukończone wcześniej Programy.

4. Użytkownik może w każdej chwili zmienić dane profilu albo wybrać dowolny Program bez względu na propozycje.

---

## §5. OKRES PRZECHOWYWANIA DANYCH

1. **Zasada ogólna.** Dane przechowujemy przez okresy wskazane w tabeli w §3, a po ich upływie usuwamy je albo anonimizujemy.

2. **Zgłoszenia.** Treść zgłoszeń przechowujemy do czasu ich rozpatrzenia, a następnie przez okres potrzebny do obrony przed ewentualnymi roszczeniami.

3. **Czat.** Wiadomości z czatu Transmisji przechowujemy tylko tak długo, jak wymaga tego moderacja Transmisji.

4. **Kopie zapasowe.** Dane usunięte z bazy mogą pozostawać w kopiach zapasowych przez okres nie dłuższy niż 30 dni, po czym są nadpisywane.

5. Dane zapisane na urządzeniu są usuwane po wylogowaniu albo odinstalowaniu Aplikacji.

6. Dane o ukończonych Treningach mogą być wykorzystywane po anonimizacji do przygotowania zbiorczych statystyk, które nie pozwalają zidentyfikować Użytkownika.

---

## §6. USUNIĘCIE KONTA I PRAWA UŻYTKOWNIKA

1. **Prawa Użytkownika.** Użytkownikowi przysługuje prawo do:
   - dostępu do swoich danych i otrzymania ich kopii,
   - sprostowania danych,
   - usunięcia danych,
   - ograniczenia przetwarzania,
   - przenoszenia danych,
   - wniesienia sprzeciwu wobec przetwarzania opartego na uzasadnionym interesie,
   - cofnięcia zgody w dowolnym momencie.

2. **Usunięcie Konta.** Usunięcie Konta powoduje usunięcie danych profilu, postępów i Nagród.
   a) prośbę o usunięcie Konta można wysłać przez formularz zgłoszeniowy albo na adres e-mail z §1,
   b) usuwamy dane w ciągu 30 dni od otrzymania prośby,
   c) dane, których przechowywania wymagają przepisy, zachowujemy przez okres przez nie wskazany.

3. **Realizacja praw.** Aby skorzystać z praw, wystarczy wysłać wiadomość z adresu e-mail powiązanego z Kontem. Odpowiadamy bez zbędnej zwłoki, nie później niż w ciągu miesiąca.
   a) w uzasadnionych przypadkach termin może zostać przedłużony o dwa miesiące, o czym informujemy Użytkownika,
   b) realizacja praw jest bezpłatna,
   c) odpowiedź wysyłamy na adres e-mail, z którego przyszedł wniosek.

4. **Weryfikacja.** Jeżeli mamy wątpliwości, czy wniosek pochodzi od Użytkownika, możemy poprosić o dodatkowe potwierdzenie tożsamości, na przykład kodem wysłanym na adres e-mail Konta.

5. **Skarga.** Użytkownik może wnieść skargę do Prezesa Urzędu Ochrony Danych Osobowych, ul. Stawki 2, 00-193 Warszawa.

---

## §7. ODBIORCY DANYCH

1. **Podmioty przetwarzające.** Dane mogą być przekazywane podmiotom, które przetwarzają je na nasze zlecenie:
   - dostawcom usług hostingu i baz danych,
   - dostawcom usług poczty elektronicznej,
   - dostawcom usług dostarczania nagrań wideo,
   - dostawcom narzędzi do analizy błędów.

2. **Organy publiczne.** Dane mogą być również udostępniane organom publicznym, gdy wynika to z przepisów prawa.

3. **Umowy powierzenia.** Z każdym podmiotem przetwarzającym zawieramy umowę, która zobowiązuje go do:
   - przetwarzania danych wyłącznie na nasze polecenie,
   - zachowania poufności,
   - stosowania odpowiednich zabezpieczeń,
   - usunięcia danych po zakończeniu współpracy.

4. Inni Użytkownicy widzą wyłącznie imię podane w profilu, i to tylko przy wiadomościach wysłanych w czacie Transmisji.

5. Aktualną listę kategorii odbiorców danych przekazujemy na prośbę Użytkownika.

---

## §8. PRZEKAZYWANIE DANYCH POZA EOG

1. **Zasada.** Dane przetwarzamy na serwerach położonych w Europejskim Obszarze Gospodarczym.

2. **Podstawa przekazania.** Jeżeli dostawca usług przetwarza dane poza EOG, przekazanie odbywa się na podstawie decyzji Komisji Europejskiej stwierdzającej odpowiedni stopień ochrony albo standardowych klauzul umownych.

3. **Informacja o zabezpieczeniach.** Na prośbę Użytkownika przekażemy informacje o zabezpieczeniach stosowanych przy przekazaniu danych poza EOG.

4. Dostawcy usług wideo mogą korzystać z serwerów pośredniczących położonych najbliżej Użytkownika, co skraca czas ładowania nagrań.

---

## §9. PLIKI COOKIES I PODOBNE TECHNOLOGIE

1. **Pamięć urządzenia.** Aplikacja zapisuje na urządzeniu dane potrzebne do jej działania:
   - sesję logowania,
   - zapisane przypomnienia,
   - ustawienia odtwarzacza i wyciszenia dźwięku,
   - kopię ostatnio pobranych danych, która przyspiesza uruchomienie,
   - informację o tym, czy Użytkownik widział już prośbę o zgodę na powiadomienia.

2. Aplikacja nie używa plików cookies do celów reklamowych ani do śledzenia Użytkownika w innych aplikacjach.

3. **Zarządzanie pamięcią.** Dane zapisane na urządzeniu można usunąć, wylogowując się z Aplikacji albo czyszcząc jej dane w ustawieniach systemu.

4. Wersja przeglądarkowa Aplikacji korzysta w tym samym celu z pamięci lokalnej przeglądarki.

---

## §10. BEZPIECZEŃSTWO DANYCH

1. **Środki ochrony.** Stosujemy środki techniczne i organizacyjne odpowiednie do ryzyka, w szczególności:
   - szyfrowanie połączeń między Aplikacją a serwerami,
   - przechowywanie haseł w postaci skrótów,
   - ograniczenie dostępu do danych do osób, które go potrzebują.

2. Każdy Użytkownik ma dostęp wyłącznie do własnych danych.

3. **Naruszenia ochrony danych.** W razie naruszenia ochrony danych, które może powodować wysokie ryzyko dla Użytkowników:
   - zawiadamiamy Prezesa Urzędu Ochrony Danych Osobowych w ciągu 72 godzin,
   - niezwłocznie informujemy Użytkowników, których naruszenie dotyczy,
   - podejmujemy działania ograniczające jego skutki.

4. **Obowiązki Użytkownika.** Użytkownik dba o bezpieczeństwo swojego urządzenia i nie udostępnia innym osobom hasła ani kodów jednorazowych.

5. Regularnie sprawdzamy stosowane zabezpieczenia i aktualizujemy je w miarę rozwoju technologii.

---

## §11. LINKI I INTEGRACJE Z ZEWNĘTRZNYMI SERWISAMI

1. **Serwisy zewnętrzne.** Transmisje mogą być odtwarzane przez odtwarzacz zewnętrznego serwisu wideo, który może przetwarzać dane zgodnie z własną polityką prywatności.

2. Nie odpowiadamy za zasady prywatności serwisów, do których prowadzą linki zamieszczone w Aplikacji.

3. **Zakres integracji.** Przy odtwarzaniu Transmisji zewnętrzny serwis może otrzymać:
   - adres IP urządzenia,
   - informację o przeglądarce lub systemie operacyjnym,
   - informację o odtworzeniu nagrania.

4. Nie przekazujemy zewnętrznym serwisom danych Konta ani danych profilu.

5. Link do adresu e-mail zespołu wsparcia otwiera aplikację pocztową urządzenia, która przetwarza dane zgodnie z zasadami jej dostawcy.

---

## §12. POSTANOWIENIA KOŃCOWE

1. **Zmiany.** Polityka prywatności może być zmieniana, w szczególności w razie zmiany przepisów albo funkcji Aplikacji.

2. Nowa wersja Polityki prywatności jest udostępniana w Aplikacji wraz z datą jej ostatniej aktualizacji.

3. **Powiadomienie o zmianach.** O istotnych zmianach informujemy w Aplikacji oraz na adres e-mail Użytkownika.

4. Polityka prywatności obowiązuje od dnia [data publikacji].
`;
