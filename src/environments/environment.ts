// The file every other build replaces (angular.json's fileReplacements). It holds nothing of its
// own, so no environment file needs to import it: the site builds take their base from a file
// that no build replaces.
export { environment } from './environment.development';
