// The calendar loads moment in a try/catch, for the agenda list only (which the app does not draw): failing
// here is its "moment is not installed" path, and keeps moment out of the phone bundle.
throw new Error('moment is not in the phone bundle');
