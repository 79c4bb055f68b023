import { NumberedSection } from './numbered-sections';

/** The terms of use. "[[website|…]]" links to the product web site of the build. */
export const TERMS: readonly NumberedSection[] = [
  {
    title: 'Geltungsbereich',
    clauses: [
      {
        number: '1.1',
        text:
          'Diese Nutzungsbedingungen gelten für die Nutzung der App Marlevo (im Folgenden „App“) auf Smartphones, ' +
          'Tablets, im Browser und auf dem Desktop sowie für alle Inhalte, die in der App erworben oder geladen werden.',
      },
      {
        number: '1.2',
        text:
          'Anbieter der App ist der im Impressum genannte Herausgeber (im Folgenden „Anbieter“). Abweichende ' +
          'Bedingungen des Nutzers gelten nicht, es sei denn, der Anbieter stimmt ihnen ausdrücklich schriftlich zu.',
      },
      {
        number: '1.3',
        text:
          'Für den Erwerb von Inhalten über die App-Stores gelten zusätzlich die Bedingungen des jeweiligen ' +
          'Store-Betreibers.',
      },
      {
        number: '1.4',
        text:
          'Die jeweils gültige Fassung dieser Nutzungsbedingungen ist in der App und auf ' +
          '[[website|der Webseite des Produkts]] abrufbar.',
      },
    ],
  },
  {
    title: 'Leistungen',
    clauses: [
      {
        number: '2.1',
        text:
          'Die App zeigt die Position des Bootes auf Seekarten an, zeichnet Tracks auf, plant Routen und führt ' +
          'entlang geplanter Routen. Sie ist eine Navigationshilfe für die Sportschifffahrt.',
      },
      {
        number: '2.2',
        text:
          'Die App ersetzt weder amtliche Seekarten noch die gesetzlich vorgeschriebene Navigationsausrüstung an Bord. ' +
          'Die Verantwortung für die sichere Führung des Fahrzeugs verbleibt jederzeit beim Schiffsführer.',
      },
      {
        number: '2.3',
        text:
          'Seekarten werden als Kartensätze installiert. Ihr Inhalt gibt den Stand der zugrunde liegenden amtlichen ' +
          'Daten zum Zeitpunkt der Erstellung wieder; Aktualisierungen werden angeboten, sobald sie vorliegen.',
      },
      {
        number: '2.4',
        text:
          'Die Genauigkeit der Positionsanzeige hängt vom Empfänger des Geräts und von den Empfangsbedingungen ab. ' +
          'Ein Anspruch auf eine bestimmte Genauigkeit oder ständige Verfügbarkeit besteht nicht.',
      },
      {
        number: '2.5',
        text:
          'Der Anbieter darf die App weiterentwickeln und Funktionen ändern, soweit der vereinbarte Nutzen erworbener ' +
          'Inhalte dadurch nicht wesentlich beeinträchtigt wird.',
      },
    ],
  },
  {
    title: 'Rechte',
    clauses: [
      {
        number: '3.1',
        text:
          'Der Nutzer erhält ein einfaches, nicht übertragbares Recht, die App und die erworbenen Kartensätze auf ' +
          'seinen eigenen Geräten für private Zwecke zu nutzen.',
      },
      {
        number: '3.2',
        text:
          'Die Seekarten, Texte, Grafiken und die Software der App sind urheberrechtlich geschützt. Vervielfältigung, ' +
          'Weitergabe oder Bearbeitung außerhalb der App sind nicht gestattet.',
      },
      {
        number: '3.3',
        text:
          'Die Rechte an den amtlichen Daten, aus denen die Seekarten erstellt sind, liegen bei den nationalen ' +
          'hydrographischen Diensten; deren Lizenznummern nennt das Impressum.',
      },
    ],
  },
  {
    title: 'Widerrufsrecht',
    clauses: [
      {
        number: '',
        text:
          'Für Inhalte, die über einen App-Store erworben werden, gilt das Widerrufsrecht nach den Bedingungen des ' +
          'jeweiligen Store-Betreibers. Bei digitalen Inhalten erlischt das Widerrufsrecht, sobald der Nutzer der ' +
          'Ausführung vor Ablauf der Widerrufsfrist ausdrücklich zugestimmt und die Installation begonnen hat.',
      },
    ],
  },
  {
    title: 'Verantwortung des Nutzers',
    clauses: [
      {
        number: '5.1',
        text:
          'Der Nutzer prüft die Angaben der App mit allen ihm zur Verfügung stehenden Mitteln, insbesondere durch ' +
          'Ausguck, amtliche Seekarten, Seehandbücher und Nachrichten für Seefahrer.',
      },
      {
        number: '5.2',
        text:
          'Der Nutzer sorgt für eine ausreichende Stromversorgung seines Geräts und hält die App und die installierten ' +
          'Kartensätze auf dem aktuellen Stand.',
      },
    ],
  },
  {
    title: 'Haftung',
    clauses: [
      {
        number: '6.1',
        text:
          'Der Anbieter haftet unbeschränkt für Vorsatz und grobe Fahrlässigkeit sowie für Schäden aus der Verletzung ' +
          'des Lebens, des Körpers oder der Gesundheit.',
      },
      {
        number: '6.2',
        text:
          'Im Übrigen haftet der Anbieter nur für die Verletzung wesentlicher Vertragspflichten und begrenzt auf den ' +
          'vorhersehbaren, vertragstypischen Schaden. Eine Haftung für Schäden, die aus der Nutzung der App als ' +
          'alleiniges Navigationsmittel entstehen, ist ausgeschlossen.',
      },
    ],
  },
  {
    title: 'Datenschutz',
    clauses: [
      {
        number: '7.1',
        text:
          'Routen, Tracks und Einstellungen werden auf dem Gerät des Nutzers gespeichert. Welche Daten die App ' +
          'darüber hinaus verarbeitet, beschreiben die Datenschutzbestimmungen.',
      },
      {
        number: '7.2',
        text:
          'Die Datenschutzbestimmungen sind in der App unter „Hilfe & Co.“ und auf ' +
          '[[website|der Webseite des Produkts]] abrufbar.',
      },
    ],
  },
  {
    title: 'Sonstiges',
    clauses: [
      {
        number: '8.1',
        text: 'Es gilt das Recht der Bundesrepublik Deutschland unter Ausschluss des UN-Kaufrechts.',
      },
      {
        number: '8.2',
        text:
          'Sollte eine Bestimmung dieser Nutzungsbedingungen unwirksam sein, bleibt die Wirksamkeit der übrigen ' +
          'Bestimmungen unberührt.',
      },
      {
        number: '8.3',
        text:
          'Der Anbieter kann diese Nutzungsbedingungen mit Wirkung für die Zukunft ändern. Über Änderungen wird der ' +
          'Nutzer in der App informiert.',
      },
    ],
  },
];
