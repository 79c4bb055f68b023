/** The German table; the app's only language. */
export const DE = {
  BUTTONS: {
    NO: 'Nein',
    OK: 'OK',
    YES: 'Ja',
  },
  STARTUP_MODAL: {
    TITLE: 'W A R N U N G',
    CONTENT:
      'Marlevo ist eine Navigationshilfe und kein Ersatz für die gesetzlich vorgeschriebene Navigationsausrüstung an Bord. ' +
      'Der Anbieter übernimmt keine Haftung für Risiken, die sich aus der Nutzung der App ergeben.' +
      '<br><br>' +
      'Mit der Nutzung der App akzeptieren Sie die <a class="call-gotoTerms">Nutzungsbedingungen</a> ' +
      'und die <a class="call-gotoDataPrivacy">Daten&shy;schutz&shy;erklärung</a>.',
    BUTTON: 'Einverstanden',
  },
};
