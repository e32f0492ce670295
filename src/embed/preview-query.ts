// The preview page's query: the app writes it, the preview page reads it. Pure:
// no DOM, no globals, so both sides share it.
import {
  isLabelLanguage,
  isMapStyle,
  type LabelLanguage,
  type MapSettings,
  type MapStyle,
  type Position,
} from './map-settings';
import { coordinateText } from './number-text';

/** What the preview page draws. */
export interface PreviewParams extends MapSettings, Position {}

/** The query for one place and one set of settings, the place longitude first; an option that is off adds nothing. */
export function writePreviewQuery(position: Position, settings: MapSettings): string {
  return (
    `width=${settings.width}&height=${settings.height}&zoom=${settings.zoom}&ic=${settings.style}` +
    `&s=${coordinateText(position.longitude)},${coordinateText(position.latitude)}` +
    (settings.pin ? '&pin=1' : '') +
    (settings.fullWidth ? '&fullwidth=1' : '') +
    (settings.followDarkMode ? '&dark=1' : '') +
    (settings.language === 'default' ? '' : `&lang=${settings.language}`) +
    (settings.zoomButtons ? '&controls=1' : '')
  );
}

export interface PreviewSize {
  width: number;
  height: number;
}

export type ParseResult =
  | { ok: true; params: PreviewParams }
  /** `size` is present when width and height were valid, so a placeholder can still fit the frame. */
  | { ok: false; problems: string[]; size?: PreviewSize };

export const MIN_SIZE = 1;
export const MAX_SIZE = 4096;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 24;

// Plain decimals, optionally with an exponent since String(1e-7) is "1e-7".
// Number() alone would also take "", " 1", "0x10" and "Infinity".
const decimal = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
const wholeNumber = /^\d+$/;

function parseDecimal(text: string): number | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

type Field<T> = { value: T } | { problem: string };

/** A key given twice is ambiguous, so it counts as invalid rather than picking one. */
function single(query: URLSearchParams, key: string): Field<string> {
  const values = query.getAll(key);
  if (values.length === 0) return { problem: `${key} is missing` };
  if (values.length > 1) return { problem: `${key} is given more than once` };
  return { value: values[0] };
}

function size(query: URLSearchParams, key: 'width' | 'height'): Field<number> {
  const field = single(query, key);
  if ('problem' in field) return field;
  const value = wholeNumber.test(field.value) ? Number(field.value) : NaN;
  if (!(value >= MIN_SIZE && value <= MAX_SIZE)) {
    return { problem: `${key} must be a whole number of pixels from ${MIN_SIZE} to ${MAX_SIZE}` };
  }
  return { value };
}

function zoom(query: URLSearchParams): Field<number> {
  const field = single(query, 'zoom');
  if ('problem' in field) return field;
  const value = parseDecimal(field.value);
  if (value === undefined || value < MIN_ZOOM || value > MAX_ZOOM) {
    return { problem: `zoom must be a number from ${MIN_ZOOM} to ${MAX_ZOOM}` };
  }
  return { value };
}

function style(query: URLSearchParams): Field<MapStyle> {
  const field = single(query, 'ic');
  if ('problem' in field) return field;
  return isMapStyle(field.value) ? { value: field.value } : { problem: 'ic must be one of the map styles' };
}

/** Absent for the SDK's own choice; `auto` or one of the listed languages when given. */
function language(query: URLSearchParams): Field<LabelLanguage> {
  const values = query.getAll('lang');
  if (values.length === 0) return { value: 'default' };
  if (values.length > 1) return { problem: 'lang is given more than once' };
  const [value] = values;
  return value !== 'default' && isLabelLanguage(value)
    ? { value }
    : { problem: 'lang must be auto or one of the label languages' };
}

/** An option is on with the value 1 and off when absent. */
function option(query: URLSearchParams, key: 'pin' | 'fullwidth' | 'dark' | 'controls'): Field<boolean> {
  const values = query.getAll(key);
  if (values.length === 0) return { value: false };
  if (values.length > 1) return { problem: `${key} is given more than once` };
  return values[0] === '1' ? { value: true } : { problem: `${key} must be 1 when given` };
}

function centre(query: URLSearchParams): Field<{ longitude: number; latitude: number }> {
  const field = single(query, 's');
  if ('problem' in field) return field;
  const parts = field.value.split(',');
  const [longitude, latitude] = parts.map(parseDecimal);
  if (
    parts.length !== 2 ||
    longitude === undefined ||
    latitude === undefined ||
    Math.abs(longitude) > 180 ||
    Math.abs(latitude) > 90
  ) {
    return { problem: 's must be longitude,latitude with longitude in -180…180 and latitude in -90…90' };
  }
  return { value: { longitude, latitude } };
}

/** Reads `width`, `height`, `zoom`, `ic`, `s`, `pin`, `fullwidth`, `dark`, `lang` and `controls`; other keys are ignored. */
export function readPreviewQuery(search: string | URLSearchParams): ParseResult {
  const query = typeof search === 'string' ? new URLSearchParams(search) : search;
  const fields = {
    width: size(query, 'width'),
    height: size(query, 'height'),
    zoom: zoom(query),
    style: style(query),
    centre: centre(query),
    pin: option(query, 'pin'),
    fullWidth: option(query, 'fullwidth'),
    followDarkMode: option(query, 'dark'),
    language: language(query),
    zoomButtons: option(query, 'controls'),
  };
  if (
    'value' in fields.width &&
    'value' in fields.height &&
    'value' in fields.zoom &&
    'value' in fields.style &&
    'value' in fields.centre &&
    'value' in fields.pin &&
    'value' in fields.fullWidth &&
    'value' in fields.followDarkMode &&
    'value' in fields.language &&
    'value' in fields.zoomButtons
  ) {
    return {
      ok: true,
      params: {
        width: fields.width.value,
        height: fields.height.value,
        zoom: fields.zoom.value,
        style: fields.style.value,
        longitude: fields.centre.value.longitude,
        latitude: fields.centre.value.latitude,
        pin: fields.pin.value,
        fullWidth: fields.fullWidth.value,
        followDarkMode: fields.followDarkMode.value,
        language: fields.language.value,
        zoomButtons: fields.zoomButtons.value,
      },
    };
  }
  const problems = Object.values(fields).flatMap((field) => ('problem' in field ? [field.problem] : []));
  const result: ParseResult = { ok: false, problems };
  if ('value' in fields.width && 'value' in fields.height) {
    result.size = { width: fields.width.value, height: fields.height.value };
  }
  return result;
}
