/*
 * Holds the German wording of the data privacy page as plain constants: an introduction, the
 * numbered sections and the target of the analytics link. HelpDataPrivacy passes the sections on
 * together with a links object, whose keys are the names before the bar in the link markers. A
 * marker with a new name therefore needs an entry of the same name there. Clause numbers are
 * written out by hand, so inserting a section means renumbering the clauses after it.
 */
import { NumberedSection } from './numbered-sections';

/**
 * The page prints this text by plain interpolation, outside the numbered sections, so a link
 * marker placed here would appear literally, brackets included.
 */
export const DATA_PRIVACY_INTRO =
  'Der Schutz Ihrer Daten ist uns wichtig. Diese Datenschutzbestimmungen erklären, welche Daten bei der Nutzung ' +
  'von Marlevo anfallen, wozu sie verwendet werden und welche Rechte Sie haben.';

/**
 * The data privacy statement. "[[analytics|…]]" links to the analytics provider's
 * privacy information, "[[email|…]]" to the support address of the build.
 */
export const DATA_PRIVACY: readonly NumberedSection[] = [
  {
    title: 'Personenbezogene Daten und deren Verwendung',
    clauses: [
      {
        number: '1.1',
        text:
          'Die App verlangt keine Anmeldung. Ihre Position, Ihre Routen, Tracks und Einstellungen werden nur auf ' +
          'Ihrem Gerät gespeichert und nicht an uns übertragen. Personenbezogene Daten erheben wir nur, wenn Sie uns ' +
          'von sich aus schreiben, und verwenden sie allein zur Beantwortung Ihrer Anfrage.',
      },
    ],
  },
  {
    title: 'Logdateien',
    clauses: [
      {
        number: '2.1',
        text:
          'Beim Abruf des Kartenkatalogs und beim Laden von Kartensätzen speichert unser Server die Adresse der ' +
          'Anfrage, Datum und Uhrzeit, die Version der App und die IP-Adresse in gekürzter Form. Diese Daten dienen ' +
          'dem sicheren Betrieb und werden nach sieben Tagen gelöscht.',
      },
    ],
  },
  {
    title: 'Webanalysedienst',
    clauses: [
      {
        number: '3.1',
        text:
          'Um die App zu verbessern, erfasst sie anonymisiert, welche Bildschirme aufgerufen werden. Dafür nutzen ' +
          'wir Google Analytics mit gekürzter IP-Adresse; ein Rückschluss auf Ihre Person ist nicht möglich. ' +
          'Näheres erläutern die [[analytics|Datenschutzhinweise von Google]].',
      },
    ],
  },
  {
    title: 'Datenverarbeitung durch die App-Stores',
    clauses: [
      {
        number: '4.1',
        text:
          'Beim Herunterladen der App und beim Kauf von Inhalten verarbeitet der Betreiber des jeweiligen App-Stores ' +
          'Ihre Daten in eigener Verantwortung. Auf diese Verarbeitung haben wir keinen Einfluss; es gelten die ' +
          'Datenschutzbestimmungen des Store-Betreibers.',
      },
    ],
  },
  {
    title: 'Auskunft und Widerruf',
    clauses: [
      {
        number: '5.1',
        text:
          'Sie können jederzeit Auskunft über die zu Ihrer Person gespeicherten Daten verlangen, ihre Berichtigung ' +
          'oder Löschung fordern und eine erteilte Einwilligung widerrufen. Wenden Sie sich dazu an die unten ' +
          'genannte Anschrift oder per E-Mail an [[email|unseren Support]].',
      },
    ],
  },
  {
    title: 'Änderungen dieser Datenschutzbestimmungen',
    clauses: [
      {
        number: '6.1',
        text:
          'Wir passen diese Datenschutzbestimmungen an, wenn sich die App oder die rechtlichen Vorgaben ändern. Es ' +
          'gilt die jeweils in der App veröffentlichte Fassung.',
      },
    ],
  },
];

/**
 * Kept apart from the wording because the text names only the key "analytics". Clause 3.1 names
 * the provider in its sentence and in the link label, so a change of provider has to touch both
 * places.
 */
export const ANALYTICS_PRIVACY_URL = 'https://policies.google.com/privacy';
