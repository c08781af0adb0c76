// The engine's own stylesheet: tiles and markers are placed by it.
import 'leaflet/dist/leaflet.css';
