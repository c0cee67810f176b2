/** The terms of use, in the Markdown subset of `renderMarkdown`. */
export const TERMS_CONTENT = `# REGULAMIN APLIKACJI LIRENA

**Data wejścia w życie:** 2026-05-13
**Data ostatniej aktualizacji:** 2026-05-13

---

## §1. POSTANOWIENIA OGÓLNE

1. **Przedmiot.** Niniejszy regulamin określa zasady korzystania z aplikacji mobilnej Lirena, służącej do prowadzenia treningów w domu, oraz prawa i obowiązki jej Użytkowników i Operatora.

2. **Operatorem** Aplikacji jest:
   Lirena spółka z ograniczoną odpowiedzialnością
   ul. Prosta 20, 00-850 Warszawa
   adres e-mail: kontakt@lirena.app

3. **Kontakt.** Z Operatorem można się kontaktować pisemnie na adres siedziby, elektronicznie na adres e-mail podany w ust. 2 albo przez formularz zgłoszeniowy dostępny w Aplikacji w zakładce „Pomoc”.

4. **Dostępność Regulaminu.** Regulamin jest udostępniany nieodpłatnie w Aplikacji przed założeniem Konta, w sposób umożliwiający jego przeczytanie, utrwalenie i wydrukowanie.

5. **Podstawy prawne.** Regulamin został przygotowany zgodnie z przepisami prawa polskiego, w szczególności z:
   - ustawą z dnia 18 lipca 2002 r. o świadczeniu usług drogą elektroniczną,
   - ustawą z dnia 30 maja 2014 r. o prawach konsumenta,
   - ustawą z dnia 23 kwietnia 1964 r. – Kodeks cywilny,
   - rozporządzeniem Parlamentu Europejskiego i Rady (UE) 2016/679 (RODO).

6. **Nieodpłatność.** Korzystanie z podstawowych funkcji Aplikacji jest nieodpłatne. Koszty transmisji danych ponosi Użytkownik według taryfy swojego operatora telekomunikacyjnego.

7. Aplikacja, Treści i obsługa zgłoszeń są prowadzone w języku polskim.

8. Regulamin stosuje się odpowiednio do wszystkich wersji Aplikacji, niezależnie od systemu operacyjnego urządzenia.

9. Operator świadczy usługi z należytą starannością, zgodnie z aktualnym stanem wiedzy technicznej.

10. Operator nie sprzedaje w Aplikacji towarów ani nie pobiera opłat za dostęp do Treningów udostępnionych w dniu wejścia w życie Regulaminu.

---

## §2. DEFINICJE

1. Użyte w Regulaminie pojęcia oznaczają:
   - **Aplikacja** – oprogramowanie Lirena instalowane na urządzeniu mobilnym, udostępniane przez Operatora,
   - **Użytkownik** – osoba fizyczna, która założyła Konto i korzysta z Aplikacji,
   - **Konto** – indywidualny profil Użytkownika w Aplikacji, chroniony adresem e-mail i hasłem lub kodem jednorazowym,
   - **Program** – uporządkowany zestaw Treningów rozłożonych na kolejne dni,
   - **Wyzwanie** – Program o stałych datach rozpoczęcia i zakończenia, w którym uczestniczy wielu Użytkowników,
   - **Trening** – zestaw ćwiczeń prezentowanych w Aplikacji w formie nagrań wideo,
   - **Transmisja** – Trening prowadzony przez trenera na żywo, w ustalonym dniu i o ustalonej godzinie,
   - **Nagroda** – wyróżnienie przyznawane w Aplikacji za ukończenie Programu lub jego etapu,
   - **Treści** – nagrania, teksty, grafiki i inne materiały udostępniane w Aplikacji,
   - **Regulamin** – niniejszy dokument.

2. Pojęcia pisane w Regulaminie wielką literą mają znaczenie nadane im w ust. 1, niezależnie od tego, czy występują w liczbie pojedynczej, czy mnogiej.

3. Ilekroć Regulamin mówi o dniu, oznacza to dzień kalendarzowy według czasu polskiego, a ilekroć mówi o terminie, stosuje się do niego następujące zasady:
   a) termin liczony w dniach kończy się z upływem ostatniego dnia,
   b) jeżeli koniec terminu przypada na dzień wolny od pracy, termin kończy się następnego dnia roboczego,
   c) oświadczenie przesłane na adres e-mail uważa się za złożone z chwilą jego wysłania.

4. Tytuły paragrafów służą wyłącznie ułatwieniu lektury i nie wpływają na wykładnię Regulaminu.

---

## §3. WYMAGANIA TECHNICZNE

1. **Wymagania minimalne.** Do korzystania z Aplikacji niezbędne są:
   - urządzenie mobilne z aktualnie wspieraną wersją systemu Android lub iOS,
   - dostęp do sieci Internet, zalecany o przepustowości pozwalającej na odtwarzanie wideo,
   - aktywny adres e-mail,
   - zgoda na otrzymywanie powiadomień, jeżeli Użytkownik chce korzystać z przypomnień.

2. **Zalecenia.** Dla wygody ćwiczeń Operator zaleca korzystanie z Aplikacji na urządzeniu ustawionym stabilnie, w odległości pozwalającej widzieć ekran podczas wykonywania ćwiczeń.

3. **Przerwy techniczne.** Operator nie odpowiada za przerwy w działaniu Aplikacji spowodowane brakiem dostępu do sieci, awarią urządzenia Użytkownika albo ograniczeniami nałożonymi przez dostawcę systemu operacyjnego.

4. **Prace serwisowe.** Operator może czasowo ograniczyć dostępność Aplikacji w celu jej konserwacji lub rozbudowy. O planowanych pracach Operator informuje w Aplikacji z wyprzedzeniem, jeżeli jest to możliwe.

5. Użytkownik powinien instalować aktualizacje Aplikacji udostępniane w sklepie z aplikacjami. Starsze wersje mogą działać niepoprawnie albo utracić dostęp do części funkcji.

6. Operator dokłada starań, aby Aplikacja działała poprawnie na możliwie szerokiej grupie urządzeń, jednak nie gwarantuje jej działania na każdym z nich.

7. Aplikacja przechowuje na urządzeniu dane potrzebne do jej działania, takie jak sesja logowania i ustawienia odtwarzacza. Ich usunięcie może wymagać ponownego zalogowania.

---

## §4. REJESTRACJA I KONTO

1. **Rejestracja.** Założenie Konta wymaga podania adresu e-mail, ustalenia hasła oraz akceptacji Regulaminu i Polityki prywatności.

2. **Zawarcie umowy.** Z chwilą założenia Konta zostaje zawarta umowa o świadczenie usług drogą elektroniczną na czas nieokreślony.

3. Konto może założyć osoba, która ukończyła 16 lat. Osoba niepełnoletnia korzysta z Aplikacji za zgodą swojego przedstawiciela ustawowego.

4. **Dane profilu.** Po założeniu Konta Użytkownik może podać imię, datę urodzenia, wagę, wzrost, poziom aktywności, cele treningowe, rodzaj pracy i posiadane wyposażenie. Dane te służą dopasowaniu Programów i mogą być w każdej chwili zmienione w profilu.
   a) podanie danych profilu jest dobrowolne,
   b) brak danych profilu może ograniczyć trafność proponowanych Programów,
   c) dane profilu można w każdej chwili uzupełnić albo usunąć,
   d) dane profilu nie są widoczne dla innych Użytkowników.

5. **Obowiązki Użytkownika.** Użytkownik zobowiązuje się:
   - podawać dane prawdziwe i aktualne,
   - chronić hasło i kody jednorazowe przed dostępem osób trzecich,
   - niezwłocznie zmienić hasło, jeżeli podejrzewa, że ktoś inny poznał dane logowania.

6. **Jedno konto.** Konto jest osobiste i nie może być udostępniane innym osobom ani przenoszone na nie.

7. **Logowanie.** Do Konta można się zalogować na jeden z dwóch sposobów:
   - hasłem ustalonym przy rejestracji,
   - jednorazowym kodem wysłanym na adres e-mail.

8. **Zmiana adresu e-mail.** Zmiana adresu e-mail wymaga potwierdzenia kodem wysłanym na nowy adres. Do czasu potwierdzenia Konto pozostaje przypisane do dotychczasowego adresu.

9. Użytkownik, który nie pamięta hasła, może ustawić nowe po potwierdzeniu adresu e-mail kodem jednorazowym.

10. Kod jednorazowy jest ważny przez krótki czas i może być użyty tylko raz. Operator nigdy nie prosi o podanie kodu ani hasła w wiadomości e-mail, telefonicznie ani w czacie.

11. Użytkownik może w każdej chwili zakończyć sesję na urządzeniu, wylogowując się z Aplikacji.

12. Jeżeli Użytkownik zaloguje się na innym urządzeniu, postępy w Programach są na nim dostępne po zalogowaniu do tego samego Konta.

---

## §5. USŁUGI ŚWIADCZONE W APLIKACJI

1. **Zakres usług.** W ramach Aplikacji Operator świadczy w szczególności następujące usługi:
   - udostępnianie Programów i Wyzwań oraz prowadzenie harmonogramu Treningów,
   - odtwarzanie nagrań Treningów z opisem ćwiczeń,
   - zapisywanie ukończonych Treningów i prezentowanie postępów,
   - przyznawanie Nagród i przyjmowanie zgłoszeń kierowanych do zespołu wsparcia,
   - wysyłanie przypomnień o zaplanowanych Treningach i Transmisjach,

2. **Charakter usług.** Usługi mają charakter *online*: korzystanie z Treningów wymaga połączenia z siecią, a postępy są zapisywane na serwerach Operatora.

3. **Aktywacja Programu.** Aktywacja Programu następuje na żądanie Użytkownika. Jednocześnie można prowadzić ograniczoną liczbę Programów, o której Aplikacja informuje przy próbie aktywacji kolejnego.

4. **Rozwój Aplikacji.** Operator może rozwijać Aplikację, dodawać nowe Programy i funkcje oraz wycofywać dotychczasowe, dbając o to, by nie pozbawiać Użytkowników postępów w aktywnych Programach.

5. **Przypomnienia.** Przypomnienia o Treningach i Transmisjach są wysyłane jako powiadomienia urządzenia. Użytkownik może je w każdej chwili usunąć w profilu albo wyłączyć w ustawieniach telefonu.

6. **Reset i rezygnacja.** Użytkownik może w każdej chwili:
   - zakończyć aktywny Program, zachowując zdobyte Nagrody,
   - rozpocząć Program od nowa, co usuwa zapisane w nim postępy.

7. **Wyzwania.** Wyzwanie rozpoczyna się i kończy w dniach ogłoszonych w Aplikacji. Użytkownik, który dołączy później, realizuje Treningi w terminach wspólnych dla wszystkich uczestników.

8. Postępy w Programie są zapisywane po ukończeniu każdego Treningu. Trening przerwany przed końcem nie jest zaliczany, ale można go powtórzyć od początku.

9. Operator może proponować Użytkownikowi Programy dopasowane do danych profilu. Propozycje te nie są wiążące, a wybór Programu należy do Użytkownika.

10. Usługi świadczone są przez całą dobę, z zastrzeżeniem przerw technicznych, o których mowa w §3.

11. Operator może udostępniać wybrane Programy wyłącznie przez określony czas. Informacja o okresie dostępności jest podawana w opisie Programu.

---

## §6. TRANSMISJE NA ŻYWO

1. **Transmisje.** Operator może organizować Transmisje dostępne dla Użytkowników w terminach ogłoszonych w Aplikacji. Godziny Transmisji podawane są według czasu polskiego.

2. **Czat.** Transmisja odbywa się *online* w czasie rzeczywistym i może zawierać czat, w którym Użytkownicy wymieniają wiadomości z prowadzącym i innymi uczestnikami.

3. **Zasady czatu.** Uczestnik Transmisji zobowiązuje się w czacie:
   - zachowywać się kulturalnie i z szacunkiem dla innych,
   - nie publikować danych osobowych swoich ani cudzych,
   - nie zamieszczać reklam, linków do obcych serwisów ani treści niezwiązanych z Treningiem.

4. **Moderacja.** Prowadzący lub moderator może usuwać wiadomości naruszające Regulamin, czasowo ograniczyć możliwość pisania albo zakończyć Transmisję przed czasem.

5. Operator może nagrywać Transmisje i udostępniać je później jako Treningi, z pominięciem treści czatu.

6. **Zmiana terminu.** Operator może przesunąć albo odwołać Transmisję z ważnych przyczyn, takich jak choroba prowadzącego lub awaria techniczna. Informacja o zmianie pojawia się w Aplikacji.

7. Do Transmisji można dołączyć na krótko przed jej rozpoczęciem i w czasie jej trwania. Po zakończeniu Transmisja nie jest już dostępna w czasie rzeczywistym.

8. Podczas Transmisji prowadzący widzi wyłącznie wiadomości z czatu. Aplikacja nie korzysta z kamery ani mikrofonu urządzenia Użytkownika.

9. Wiadomości w czacie Transmisji:
   - są widoczne dla wszystkich uczestników Transmisji,
   - są podpisane imieniem podanym w profilu,
   - nie są przechowywane po zakończeniu Transmisji dłużej, niż wymaga tego moderacja.

10. Transmisja może zostać zakończona przez moderatora. W takim przypadku Aplikacja informuje uczestników o jej zakończeniu.

---

## §7. ZASADY KORZYSTANIA Z APLIKACJI

1. **Zasada ogólna.** Użytkownik korzysta z Aplikacji zgodnie z jej przeznaczeniem, przepisami prawa, dobrymi obyczajami oraz Regulaminem.

2. **Tempo ćwiczeń.** Użytkownik sam decyduje o dniu i porze Treningu; Aplikacja jedynie proponuje harmonogram i przypomina o nim.
   a) jednego dnia można ukończyć jeden Trening danego Programu,
   b) Trening zaplanowany na kolejne dni staje się dostępny w dniu, na który przypada,
   c) dni odpoczynku są częścią Programu i nie wymagają żadnych działań,
   d) Trening ukończony po terminie zalicza się do Programu tak samo jak Trening ukończony w terminie.

3. **Zaległości.** Harmonogram Programu przesuwa się, gdy Użytkownik pomija Treningi; Aplikacja oznacza zaległości i pozwala je nadrobić w kolejności przewidzianej przez Program.

4. **Nagrody.** Nagrody mają wyłącznie charakter motywacyjny, nie stanowią nagród w rozumieniu przepisów o grach losowych i nie podlegają wymianie na pieniądze.

5. **Bezpieczne otoczenie.** Przed Treningiem Użytkownik powinien przygotować miejsce do ćwiczeń, w szczególności:
   - usunąć przedmioty, o które można się potknąć lub uderzyć,
   - zadbać o stabilne, antypoślizgowe podłoże.

6. Część Treningów wymaga sprzętu, na przykład hantli, gumy oporowej albo maty. Użytkownik korzysta z własnego sprzętu zgodnie z instrukcją jego producenta.

7. **Zgłaszanie błędów.** Użytkownik, który zauważy błąd w działaniu Aplikacji lub w opisie ćwiczenia, może go zgłosić przez formularz w zakładce „Pomoc”.

8. Użytkownik odpowiada za treści, które sam wprowadza do Aplikacji, w szczególności za wiadomości w czacie i treść zgłoszeń.

9. Użytkownik nie powinien korzystać z Aplikacji w sytuacjach, w których odwraca to jego uwagę od otoczenia, na przykład podczas prowadzenia pojazdu.

---

## §8. ZAKAZANE DZIAŁANIA

1. **Zakazy.** Zabronione jest w szczególności:
   - dostarczanie treści o charakterze bezprawnym, obraźliwym lub naruszającym dobra osobiste,
   - podejmowanie prób uzyskania dostępu do cudzych Kont,
   - ingerowanie w działanie Aplikacji, w tym omijanie zabezpieczeń i obciążanie serwerów,
   - kopiowanie, nagrywanie i rozpowszechnianie Treści bez zgody Operatora,
   - korzystanie z Aplikacji w celach komercyjnych bez zgody Operatora,

2. **Skutki naruszeń.** Naruszenie zakazów może skutkować ograniczeniem dostępu do funkcji Aplikacji albo blokadą Konta na zasadach opisanych w §11.

3. **Zgłaszanie naruszeń.** Użytkownik, który zauważy naruszenie Regulaminu, w szczególności w czacie Transmisji, może powiadomić o nim Operatora. Zgłoszenie powinno wskazywać:
   - miejsce i czas naruszenia,
   - opis zachowania, które narusza Regulamin.

4. **Konta zautomatyzowane.** Tworzenie Kont i wykonywanie Treningów w sposób zautomatyzowany, w tym przez skrypty i programy symulujące działania Użytkownika, jest niedozwolone.

5. Operator nie monitoruje wszystkich treści wprowadzanych przez Użytkowników, ale reaguje niezwłocznie na każde wiarygodne zgłoszenie naruszenia.

6. Operator może usunąć treść naruszającą Regulamin bez uprzedniego wezwania, jeżeli jej pozostawienie zagraża innym Użytkownikom.

---

## §9. ZASTRZEŻENIA ZDROWOTNE

1. **Informacja ogólna.** Treningi mają charakter ogólnorozwojowy i nie stanowią porady medycznej, fizjoterapeutycznej ani dietetycznej.

2. **Konsultacja lekarska.** Przed rozpoczęciem regularnych ćwiczeń Użytkownik powinien skonsultować się z lekarzem, w szczególności gdy:
   - choruje przewlekle, w tym na choroby serca lub układu krążenia,
   - jest w ciąży albo w okresie połogu,
   - przechodzi rekonwalescencję po urazie lub zabiegu,
   - odczuwa ból, zawroty głowy albo duszność podczas wysiłku.

3. **Odpowiedzialność za wysiłek.** Użytkownik ćwiczy na własną odpowiedzialność, dostosowując intensywność do swojej kondycji. W razie złego samopoczucia należy natychmiast przerwać Trening.

4. **Brak gwarancji efektów.** Efekty ćwiczeń zależą od indywidualnych predyspozycji, regularności i sposobu odżywiania; Operator nie gwarantuje osiągnięcia określonych rezultatów.

5. **Dane o zdrowiu.** Aplikacja nie zbiera informacji o stanie zdrowia. Waga i wzrost podane w profilu służą wyłącznie doborowi Programów.

6. **Objawy alarmowe.** Należy natychmiast przerwać ćwiczenia i w razie potrzeby wezwać pomoc, jeżeli wystąpią:
   - ból lub ucisk w klatce piersiowej,
   - nagłe osłabienie albo utrata równowagi.

7. Opisy ćwiczeń zawierają wskazówki dotyczące prawidłowej techniki. Użytkownik powinien się z nimi zapoznać przed rozpoczęciem Treningu i wykonywać ćwiczenia w zakresie ruchu, który nie powoduje bólu.

8. Treningi nie są przeznaczone dla dzieci poniżej 16 lat.

9. Kobiety w ciąży mogą korzystać wyłącznie z Treningów, które lekarz prowadzący uzna za bezpieczne.

---

## §10. REKLAMACJE

1. **Sposób złożenia.** Użytkownik może złożyć reklamację dotyczącą działania Aplikacji przez formularz zgłoszeniowy w Aplikacji lub na adres e-mail Operatora.

2. **Treść reklamacji.** Reklamacja powinna zawierać:
   - adres e-mail powiązany z Kontem,
   - opis problemu i okoliczności jego wystąpienia,
   - oczekiwany sposób rozpatrzenia reklamacji.

3. **Termin.** Operator rozpatruje reklamację w terminie 14 dni od jej otrzymania i przesyła odpowiedź na adres e-mail Użytkownika.

4. **Rozwiązywanie sporów.** Konsument może skorzystać z pozasądowych sposobów rozpatrywania sporów, w tym z pomocy miejskiego lub powiatowego rzecznika konsumentów.

5. Jeżeli reklamacja nie zawiera informacji potrzebnych do jej rozpatrzenia, Operator prosi o ich uzupełnienie. Termin rozpatrzenia biegnie wtedy od dnia otrzymania uzupełnionej reklamacji.

6. **Sposób rozpatrzenia.** Uznając reklamację, Operator usuwa przyczynę problemu, a jeżeli nie jest to możliwe, proponuje inne rozwiązanie, na przykład przywrócenie utraconych postępów.

7. Reklamacje rozpatrywane są w kolejności wpływu. Operator może odpowiedzieć na kilka reklamacji tego samego Użytkownika w jednej wiadomości.

8. Złożenie reklamacji nie wyłącza uprawnień Użytkownika wynikających z przepisów powszechnie obowiązującego prawa.

---

## §11. BLOKADA KONTA

1. **Blokada.** Operator może zablokować Konto Użytkownika, który rażąco lub uporczywie narusza Regulamin, w szczególności zakazy z §8.

2. **Wezwanie.** Przed blokadą Operator wzywa Użytkownika do zaprzestania naruszeń, chyba że naruszenie zagraża bezpieczeństwu innych Użytkowników lub Aplikacji.

3. **Informacja o blokadzie.** O blokadzie i jej przyczynie Operator informuje Użytkownika na adres e-mail powiązany z Kontem. Użytkownik może odwołać się od blokady w trybie reklamacji.

4. **Skutki blokady.** W czasie blokady Użytkownik nie może:
   - logować się do Konta,
   - uczestniczyć w Transmisjach i pisać w czacie.

5. **Zniesienie blokady.** Operator znosi blokadę, gdy ustanie jej przyczyna albo gdy odwołanie Użytkownika okaże się zasadne.

6. Blokada nie zwalnia Operatora z obowiązku rozpatrzenia reklamacji złożonych przez Użytkownika przed jej nałożeniem.

---

## §12. ROZWIĄZANIE UMOWY

1. **Wypowiedzenie przez Użytkownika.** Użytkownik może w każdej chwili rozwiązać umowę, usuwając Konto albo przesyłając taką prośbę do Operatora.

2. **Wypowiedzenie przez Operatora.** Operator może wypowiedzieć umowę z zachowaniem 30-dniowego okresu wypowiedzenia z ważnych powodów, takich jak:
   - zakończenie udostępniania Aplikacji,
   - zmiana przepisów uniemożliwiająca świadczenie usług,
   - trwałe naruszanie Regulaminu przez Użytkownika.

3. **Skutki rozwiązania.** Po rozwiązaniu umowy dane Konta, postępy i Nagrody są usuwane zgodnie z Polityką prywatności.
   a) usunięcia Konta nie można cofnąć ani wstrzymać po jego potwierdzeniu,
   b) ponowna rejestracja na ten sam adres e-mail tworzy nowe Konto bez wcześniejszych postępów,
   c) przypomnienia zaplanowane na urządzeniu są usuwane przy wylogowaniu,
   d) odpowiedzi na zgłoszenia złożone przed rozwiązaniem umowy są wysyłane na adres e-mail podany w zgłoszeniu.

4. **Odstąpienie od umowy.** Użytkownik będący konsumentem może odstąpić od umowy w terminie 14 dni od jej zawarcia bez podania przyczyny, składając oświadczenie na adres e-mail Operatora.

5. Operator potwierdza rozwiązanie umowy wiadomością na adres e-mail Użytkownika.

---

## §13. WŁASNOŚĆ INTELEKTUALNA

1. **Prawa do Treści.** Aplikacja i Treści są chronione prawem autorskim i należą do Operatora lub jego partnerów.

2. **Licencja.** Użytkownik otrzymuje niewyłączną, nieprzenoszalną licencję na korzystanie z Aplikacji i Treści wyłącznie na własny, osobisty użytek, przez czas trwania umowy.

3. **Ograniczenia licencji.** Licencja nie obejmuje prawa do:
   - zwielokrotniania i rozpowszechniania Treści,
   - udostępniania Treści publicznie, w tym w trakcie zajęć prowadzonych przez Użytkownika,
   - modyfikowania Aplikacji i tworzenia opartych na niej utworów zależnych.

4. **Nagrania wideo.** Materiały pobierane przez Aplikację z sieci, w tym nagrania wideo, są odtwarzane *online* i nie mogą być zapisywane poza Aplikacją.

5. Nazwa Lirena i logo Aplikacji są oznaczeniami Operatora. Ich używanie bez zgody Operatora jest niedozwolone.

6. Naruszenie praw do Treści może skutkować odpowiedzialnością cywilną i karną na zasadach określonych w przepisach prawa.

7. Użytkownik może udostępniać informację o swoich postępach i Nagrodach, o ile nie kopiuje przy tym Treści.

---

## §14. DANE OSOBOWE

1. **Administrator.** Administratorem danych osobowych Użytkowników jest Operator.

2. **Polityka prywatności.** Zasady przetwarzania danych osobowych, w tym cele, podstawy prawne i okresy przetwarzania oraz prawa Użytkownika, opisuje Polityka prywatności dostępna w Aplikacji.

3. **Dane na urządzeniu.** Zdjęcie profilowe wybrane przez Użytkownika pozostaje na jego urządzeniu i nie jest przesyłane do Operatora.

4. Użytkownik może w każdej chwili przejrzeć i zmienić dane swojego profilu w Aplikacji.

5. Wiadomości wysłane przez formularz zgłoszeniowy są przetwarzane wyłącznie w celu udzielenia odpowiedzi i rozpatrzenia zgłoszenia.

---

## §15. ZMIANY REGULAMINU

1. **Przyczyny zmian.** Operator może zmienić Regulamin z ważnych przyczyn, takich jak:
   - zmiana przepisów prawa,
   - wprowadzenie nowych usług lub zmiana dotychczasowych,
   - konieczność zapewnienia bezpieczeństwa Aplikacji i Użytkowników.

2. **Powiadomienie.** O zmianie Regulaminu Operator informuje w Aplikacji oraz na adres e-mail Użytkownika co najmniej 14 dni przed jej wejściem w życie.

3. **Brak akceptacji.** Użytkownik, który nie akceptuje zmian, może rozwiązać umowę przed dniem ich wejścia w życie.

4. Dalsze korzystanie z Aplikacji po wejściu zmian w życie oznacza ich akceptację.

5. Zmiany Regulaminu nie naruszają praw nabytych przez Użytkownika przed dniem ich wejścia w życie, w szczególności zdobytych Nagród i zapisanych postępów.

---

## §16. POSTANOWIENIA KOŃCOWE

1. **Prawo właściwe.** Do umów zawieranych na podstawie Regulaminu stosuje się prawo polskie, z zachowaniem praw przysługujących konsumentom na podstawie przepisów państwa ich zwykłego pobytu.

2. Spory rozstrzyga sąd właściwy według przepisów ogólnych.
   a) spór z konsumentem rozstrzyga sąd właściwy dla miejsca jego zamieszkania, jeżeli tak stanowią przepisy,
   b) przed skierowaniem sprawy do sądu strony dążą do polubownego rozwiązania sporu.

3. Nieważność jednego z postanowień Regulaminu nie wpływa na ważność pozostałych.

4. W sprawach nieuregulowanych Regulaminem stosuje się przepisy prawa polskiego.

5. Regulamin wchodzi w życie z dniem [data publikacji].
`;
