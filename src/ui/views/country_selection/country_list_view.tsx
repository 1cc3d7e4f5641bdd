import type { Country } from '@/core/models/country';

export type CountryTap = (country: Country) => void;

export function CountryListView({ countries, onTap }: { countries: readonly Country[]; onTap: CountryTap }) {
  if (countries.length === 0) return null;
  return (
    <ul className="kt-country-list">
      {countries.map((country, index) => (
        <CountryListItem key={`${country.id ?? 'none'}-${index}`} country={country} onTap={onTap} />
      ))}
    </ul>
  );
}

function CountryListItem({ country, onTap }: { country: Country; onTap: CountryTap }) {
  return (
    <li>
      <button type="button" className="kt-country-list-item" onClick={() => onTap(country)}>
        {country.text ?? ''}
      </button>
    </li>
  );
}
