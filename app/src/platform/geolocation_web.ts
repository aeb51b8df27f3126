// In a browser the geolocation plugin fetches its web code as a chunk of its own on its first call, a
// round trip before the branch directory can even ask for the position. Imported by the code that asks
// first, it comes in that code's chunk instead.
import '@capacitor/geolocation/dist/esm/web';
