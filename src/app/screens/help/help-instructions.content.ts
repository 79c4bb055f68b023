/**
 * Holds the German texts of the quick overview as read-only data, without markup or framework
 * code. The list is made of sections, each with a heading, a colour and its paragraphs, and the
 * instructions page walks through it in array order, so the order here is the reading order. The
 * texts do not go through the translate pipe and therefore appear exactly as written. Headings,
 * colours and their order are also expected literally in help.spec.ts, so a change here needs one
 * there.
 */
export interface InstructionParagraph {
  /** Shown in bold before the text; none for a plain paragraph. */
  readonly term?: string;
  /**
   * Inserted by interpolation, so markup in it would show as literal characters. After a term the
   * text continues the sentence and starts in lower case, as in "GPS" followed by "zeigt die Güte
   * …"; without a term it is a full sentence of its own.
   */
  readonly text: string;
}

export interface InstructionSection {
  /**
   * Must be unique within the list, because the page's outer loop tracks sections by it.
   */
  readonly heading: string;
  /** One of the themes' status colours: error, warning, info, success. */
  readonly color: string;
  /**
   * Tracked by index, so paragraphs without a term need no key. Such a paragraph may carry on the
   * topic of the term above it: the route texts after "Meine Routen" depend on that position.
   */
  readonly paragraphs: readonly InstructionParagraph[];
}

/**
 * The page sets these colours inline on the headings. Where a text is joined from several strings,
 * the space before the closing quote keeps the words at the seam apart.
 */
export const INSTRUCTIONS: readonly InstructionSection[] = [
  {
    heading: 'Statusleiste',
    color: '#f95f6d',
    paragraphs: [
      {
        term: 'GPS',
        text: 'zeigt die Güte des Positionssignals: grün für gut, gelb für mittel, rot für schlecht oder kein Signal.',
      },
      { term: 'Kurs digital', text: 'zeigt den Kurs über Grund in Grad.' },
      {
        term: 'Kurs analog',
        text: 'zeigt denselben Kurs auf einer Kompassrose; beim Navigieren einer Route weist ein Pfeil zum nächsten Wegepunkt.',
      },
      {
        term: 'Geschwindigkeit digital',
        text: 'zeigt die Fahrt über Grund in der Einheit, die Sie in den Einstellungen gewählt haben.',
      },
      {
        term: 'Button Hauptmenü',
        text: 'öffnet das Hauptmenü mit dem Shop, Ihren Inhalten, den Einstellungen und der Hilfe.',
      },
    ],
  },
  {
    heading: 'Schaltflächen zur Kartensteuerung',
    color: '#efc252',
    paragraphs: [
      {
        term: 'Vollbildmodus',
        text: 'blendet Statusleiste und Seitenmenü aus, damit die Karte den ganzen Bildschirm nutzt.',
      },
      {
        term: 'Karten-Zoom',
        text: 'vergrößert oder verkleinert den Kartenausschnitt; auf dem Touchscreen geht das auch mit zwei Fingern.',
      },
      {
        term: 'Zum Schiff',
        text: 'führt die Karte zurück zur Position des Bootes, die sie von da an wieder mitführt.',
      },
      {
        term: 'Peilwerkzeug',
        text: 'misst Richtung und Abstand von Ihrem Boot zu einem Punkt, den Sie auf der Karte ziehen.',
      },
      { term: 'Tracking', text: 'startet und beendet die Aufzeichnung Ihres Weges als Track.' },
    ],
  },
  {
    heading: 'Seekarte',
    color: '#469dd3',
    paragraphs: [
      {
        text:
          'Die Seekarte setzt sich aus Kacheln zusammen, die beim Verschieben und Zoomen nachgeladen werden. Installierte ' +
          'Kartensätze liegen auf dem Gerät und stehen auch ohne Datenverbindung zur Verfügung.',
      },
      {
        text:
          'Nach dem ersten Start installiert die App eine Übersichtskarte. Detailkarten für Ihr Revier erhalten Sie im ' +
          'Shop; sie erscheinen nach der Installation von selbst auf der Karte.',
      },
      {
        text:
          'Das Schiffsicon zeigt die Position Ihres Bootes. Der Vorausvektor vor dem Icon weist in die gerade gefahrene ' +
          'Richtung; er lässt sich unter „Einstellungen – Darstellung“ ausblenden.',
      },
    ],
  },
  {
    heading: 'Seitenmenü',
    color: '#558e40',
    paragraphs: [
      {
        term: 'Mein Status',
        text: 'zeigt die Werte, die Sie dafür ausgewählt haben, etwa Position, Kurs und Uhrzeit.',
      },
      {
        term: 'Meine Routen',
        text: 'listet Ihre geplanten Routen und öffnet sie zum Ansehen, Bearbeiten und Navigieren.',
      },
      {
        text:
          'Eine neue Route legen Sie in der Routenliste an. Tippen Sie danach auf die Karte, um Wegepunkte zu setzen; ' +
          'jeder neue Punkt wird an das Ende der Route angehängt.',
      },
      {
        text: 'Wegepunkte lassen sich auf der Karte verschieben. Ein Tipp auf einen Punkt öffnet seine Angaben zum Ändern oder Löschen.',
      },
      {
        text:
          'Aus der angenommenen Durchschnittsgeschwindigkeit und dem Treibstoffverbrauch berechnet die App Fahrzeit, ' +
          'Ankunft und Verbrauch der Route; beide Werte stellen Sie unter „Einstellungen – Einheiten“ ein.',
      },
      {
        text:
          'Mit „Navigieren“ führt die App Sie von Wegepunkt zu Wegepunkt und zeigt Abstand, Kurs und die erwartete ' +
          'Ankunft am nächsten Punkt.',
      },
      {
        term: 'Meine Tracks',
        text: 'listet Ihre aufgezeichneten Tracks mit Datum, Dauer und Distanz.',
      },
      {
        text:
          'Eine Aufzeichnung starten Sie mit der Schaltfläche Tracking; sie läuft weiter, während Sie die Karte ' +
          'bedienen, und endet erst, wenn Sie sie beenden.',
      },
      {
        text: 'Jeden Track können Sie benennen, einfärben, auf der Karte ein- und ausblenden oder löschen.',
      },
    ],
  },
];
